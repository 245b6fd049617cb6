import { Pipe, PipeTransform, Type, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { QfButton } from '../../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../../app/directives/page/page';
import { QF_STATUS_BLOCKS, mediumDate } from '../../../app/directives/status/status';
import { QfTable } from '../../../app/directives/table/qf-table';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import { CurrencyFilter, NumberFilter } from '../../../app/filters/filters';
import { QfDisplayErrorDirective } from '../../security/display-error';
import { QfIdleTimeout } from '../../security/idle/qf-idle-timeout';
import { RecordListPage, RecordPageOptions } from './record-list-page';
import type { ListViewStatus, RecordItem, RecordRepo } from './record-repo';
import { CommonValues } from '../../../app/values/common-values';

/** The medium date of the record pages ("Sep 3, 2010"), English in every language. */
@Pipe({ name: 'mediumDate' })
export class MediumDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return value === null || value === undefined || value === '' ? '' : mediumDate(value);
  }
}

/** The picture of a record (a leader, a service): its address as the service gives it; none when empty. */
export function getImage(item: { image?: string | null } | null | undefined): string | null {
  return item?.image || null;
}

/** What the templates of the record pages are written with. */
export const RECORD_PAGE_IMPORTS = [
  ...QF_PAGE_BLOCKS, ...QF_TILE_BLOCKS, ...QF_ASIDE_BLOCKS, ...QF_STATUS_BLOCKS, QfButton, QfTable,
  QfDisplayErrorDirective, QfIdleTimeout, TranslatePipe, CurrencyFilter, NumberFilter, MediumDatePipe,
] as const;

/**
 * Builds a read-only record page and starts its list read; call it in the
 * page's field initialisers. `details` is the panel component, opened as a
 * read-only side panel with the page's `RecordDetailsData` (read it with
 * `injectAsideData`): a tap beside it, Escape, its close cross and its close
 * button all close it. A panel that marks its shell `ngbAutofocus` takes the
 * keyboard focus once it shows. `extra` adds the page's own data to the
 * panel's (the company's cost-centre captions).
 */
export function recordListPage<T extends RecordItem>(
  repo: RecordRepo<T>, options: RecordPageOptions, details: Type<unknown>, extra: object = {},
): RecordListPage<T> {
  const aside = inject(AsideService);
  const page = new RecordListPage<T>(repo, options);
  page.openPanel = () => aside.open(details, { data: { ...page.details, ...extra }, title: options.pageTitle, backdrop: true });
  page.getList(options.switchable ? (inject(CommonValues).defaultStatus as ListViewStatus) : undefined);
  return page;
}

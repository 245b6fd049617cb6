/*
 * Shows the timesheet history through a PagedList, which owns the rows and the paging, while the
 * component supplies the page size, the read function and its own lifetime. The constructor
 * publishes the page title and asks for the first page; each read then goes through the
 * repository.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { translate } from '@ngx-translate/core';
import { ListScrolled } from '../../app/directives/list/list-scrolled';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { QfTable, QfTh } from '../../app/directives/table/qf-table';
import { DateFormatFilter, NumberFilter } from '../../app/filters/filters';
import { PAGED_LISTS, PagedList } from '../../app/services/lists/paged-list-query';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { TimesheetHistoryEssRepoSvc, TimesheetHistoryRow } from './timesheet-history-ess-repo.service';

/**
 * Timesheet history (state `timesheetHistoryEss`): the employee's past
 * timesheets, newest pay period first, read in pages of 50 while the page
 * scrolls; rows open nothing. After a failed page no further page is asked.
 */
@Component({
  selector: 'qf-timesheetHistoryEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PAGE_BLOCKS, ListScrolled, QfTable, QfTh, QfNoRecords, QfSpinner, QfDisplayErrorDirective, QfIdleTimeout,
    NumberFilter, DateFormatFilter,
  ],
  templateUrl: './timesheethistory-ess_list.html',
  styles: `
    .history-scroll { height: calc(100vh - 61px); overflow-y: auto; }
    .history-box { padding: 1rem; background-color: #fff; }
    /* A row keeps to a line and the table scrolls sideways past the status, which stays in view. */
    .history-table td:not(.qf-sticky-end) { white-space: nowrap; }
  `,
})
export class TimesheetHistoryEssCtrl {
  /**
   * A translation key, not display text: the root scope receives it as it stands, while `title`
   * below translates it.
   */
  static readonly pageTitleKey = 'timesheetHistory';

  private readonly repo = inject(TimesheetHistoryEssRepoSvc);
  protected readonly lang = inject(QfTranslate).current;
  /**
   * `translate` needs an injection context, which a field initializer has; its result is a signal
   * that follows the language.
   */
  protected readonly title = translate(() => TimesheetHistoryEssCtrl.pageTitleKey);
  readonly paged = new PagedList<TimesheetHistoryRow>({
    pageSize: PAGED_LISTS.timesheetHistory.pageSize,
    // An arrow function keeps `this` bound when the list calls it later, and no request leaves
    // until then.
    read: (page, size) => this.repo.getList(page, size),
    destroyRef: inject(DestroyRef),
  });

  /**
   * The order of construction matters here: `paged` is complete before the body runs, so `getList`
   * can be called at once without a lifecycle hook.
   */
  constructor() {
    inject(RootScope).pageTitle.set(TimesheetHistoryEssCtrl.pageTitleKey);
    this.paged.getList();
  }
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChangeRequestAside } from './change-request-aside';
import { DetailsFields, FieldFormat } from './details-fields';

/**
 * The read-only part of a stored request on a change-request panel: the
 * page's own heading row (projected), the entries that have a value, and the
 * notes where there are any. Sits on the panel's `cr-details` element.
 */
@Component({
  selector: '[qf-request-details]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetailsFields, TranslatePipe],
  template: `
    @let item = $any(cr().item());
    <ng-content />
    <dl [qf-details-fields]="cr().itemSorted()" [attr-formats]="formats()"></dl>
    @if (item?.notes) {
      <h4 class="h6">{{ 'notes' | translate }}</h4>
      <p class="record-longtext">{{ item?.notes }}</p>
    }`,
  styleUrl: '../record-page/record-page.scss',
})
export class QfRequestDetails {
  readonly cr = input.required<ChangeRequestAside>({ alias: 'qf-request-details' });
  readonly formats = input<Readonly<Partial<Record<string, FieldFormat>>>>({});
}

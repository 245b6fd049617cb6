/*
 * Defines how a leave request is opened, filled in and sent, and the panel that shows it.
 * `fmlaChangeRequest` builds the object that carries the repository, the form builder and the
 * panel component; the panel gets its data back through `injectAsideData`. The form writes the
 * derived start and end into the item, while the raw day and time parts live in separate members.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import { QF_STATUS_BLOCKS } from '../../../app/directives/status/status';
import type { ItemForm } from '../change-request/change-request';
import { ChangeRequestAside, Rec } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { QfRequestDetails } from '../change-request/request-details';
import { STATE_TEXT } from '../record-page/record-state';
import { FmlaLeave, FmlaEssRepoSvc, leaveStatus } from './fmla-ess-repo.service';
import { FmlaRequestForm, resetPeriod } from './fmla-period';
import { QfSelectControls, SelectRow } from '../change-request/form-rows';
import { QfDateRangeControls } from '../../../app/directives/input/date-range-controls';

/**
 * The FMLA panel: a stored leave is only read; a new request is sent with the
 * panel open and busy, and a refusal keeps the panel and everything typed.
 */
export function fmlaChangeRequest(): ChangeRequestAside<FmlaLeave> {
  // Calls `inject`, so this function must run in an injection context, such as a component's field
  // initializer.
  return new ChangeRequestAside<FmlaLeave>({
    repo: inject(FmlaEssRepoSvc),
    permission: 'fmla_Update',
    itemFields: ['illness', 'daysTaken', 'hoursTaken'],
    lists: ['fmlaDropDownList'],
    details: FmlaEssDetails,
    // The form needs `cr` to reach the item it writes to. The map below sends the `startDate`
    // control to `startDate_date`, because the item's own `startDate` holds day and time combined:
    // 10 March with 08:30 becomes one date-time.
    buildForm: (cr) => new FmlaRequestForm(cr),
    controlFields: { startDate: 'startDate_date', startTime: 'startDate_time', endDate: 'endDate_date', endTime: 'endDate_time' },
    // The wrapper is copied but the item is not: `resetPeriod` changes it in place, removing the
    // days and setting both times to today's midnight.
    onItemForm: (form: ItemForm) => ({ ...form, item: resetPeriod(form.item as Rec) }),
    addOnly: { lockWhenPending: ['fmlaKey', 'startTime', 'endTime', 'notes'] },
    readsSaveResult: true,
    submitOnEnter: false,
    logName: 'fmlaEssCtrl',
  });
}

/** `fmla-ess_details`: a leave's details, or the form of a new request. */
@Component({
  selector: 'qf-fmla-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfRequestDetails, ReactiveFormsModule, TranslatePipe, ChangeRequestPanel, QfFormControls, QfRestrictMaxlength,
    ...QF_STATUS_BLOCKS, QfSelectControls, QfDateRangeControls],
  templateUrl: './fmla-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class FmlaEssDetails {
  /** The kind of request, across the row. */
  protected readonly kind: readonly SelectRow[] = [{ control: 'fmlaKey', name: 'fmla', cols: 'col-12' }];
  protected readonly cr = injectAsideData<ChangeRequestAside<FmlaLeave>>();
  /**
   * The cast relies on `buildForm` above, which creates an `FmlaRequestForm`; nothing checks it at
   * run time.
   */
  protected readonly form = computed(() => this.cr.requestEssForm() as FmlaRequestForm);
  /**
   * Null when there is no item or its status is unknown. The match is exact, so "Approved" gives a
   * status and "approved" gives null.
   */
  protected readonly status = computed(() => leaveStatus(this.cr.item()?.status));
  protected readonly stateText = STATE_TEXT;
}

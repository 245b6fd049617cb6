import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfDecimal, QfHighlightText } from '../../app/directives/input/redisplay';
import { QfRestrict } from '../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import type { TimesheetPanelData } from './timesheet-entry/timesheet-entry-page';
import { QfTimesheetEntryDay } from './timesheet-entry/timesheet-entry-day';
import { QfTimesheetExpenseForm } from './timesheet-entry/timesheet-expense-form';
import { QfTimesheetShiftFields } from './timesheet-entry/timesheet-shift-fields';
import { TIMESHEET_LIMITS } from './timesheet-entry/timesheet-rules';

/** The side panel of one day: the shift form and, where the company enters expenses, the expense form. */
@Component({
  selector: 'qf-timesheetentryhours-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, ...QF_ASIDE_BLOCKS, QfButton, QfFormControls, QfRestrict, QfRestrictMaxlength, QfDecimal,
    QfHighlightText, QfTimesheetEntryDay, QfTimesheetExpenseForm, QfTimesheetShiftFields,
  ],
  templateUrl: './timesheetentryhours-ess_details.html',
  styles: `
    .entry-buttons { display: flex; flex-wrap: wrap; gap: .5rem; margin-top: .5rem; }
    .expense-entry { display: block; margin-top: 1.25rem; padding-top: 1rem; border-top: 1px solid #dee2e6; }
  `,
})
export class TimesheetEntryHoursEssDetails {
  protected readonly p = injectAsideData<TimesheetPanelData>().page;
  protected readonly limits = TIMESHEET_LIMITS;

  protected readonly showShift = computed(() => this.p.entryType() === 'shift' || this.p.entryType() === 'all');
  protected readonly showExpense = computed(() => this.p.entryType() === 'expense' || this.p.entryType() === 'all');

  /** Enter in a field, or the Save button: only while the form can be saved and no save of it is on its way. */
  protected saveShift(): void {
    if (this.p.editable() && !this.p.shiftReadOnly() && this.p.shiftForm.canSave()) this.p.onClick_saveShift();
  }
}

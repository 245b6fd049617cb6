import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfDecimal, QfHighlightText } from '../../app/directives/input/redisplay';
import { QfRestrict } from '../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { DateFormatFilter } from '../../app/filters/filters';
import { QfTranslate } from '../../app/services/text/qf-translate';
import type { TimesheetPanelData } from './timesheet-entry/timesheet-entry-page';
import { QfTimesheetExpenseForm } from './timesheet-entry/timesheet-expense-form';
import { QfTimesheetShiftFields } from './timesheet-entry/timesheet-shift-fields';
import { TIMESHEET_LIMITS, entryInstruction } from './timesheet-entry/timesheet-rules';

/** The side panel of one day: the shift form and, where the company enters expenses, the expense form. */
@Component({
  selector: 'qf-timesheetentryhours-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, ...QF_ASIDE_BLOCKS, QfButton, QfFormControls, QfRestrict, QfRestrictMaxlength, QfDecimal,
    QfHighlightText, DateFormatFilter, QfTimesheetExpenseForm, QfTimesheetShiftFields,
  ],
  templateUrl: './timesheetentryhours-ess_details.html',
  styles: `
    .entry-day { font-size: 1.5rem; }
    .entry-buttons { display: flex; flex-wrap: wrap; gap: .5rem; margin-top: .5rem; }
    .expense-entry { display: block; margin-top: 1.25rem; padding-top: 1rem; border-top: 1px solid #dee2e6; }
  `,
})
export class TimesheetEntryHoursEssDetails {
  protected readonly p = injectAsideData<TimesheetPanelData>().page;
  protected readonly lang = inject(QfTranslate).current;
  protected readonly limits = TIMESHEET_LIMITS;

  protected readonly showShift = computed(() => this.p.entryType() === 'shift' || this.p.entryType() === 'all');
  protected readonly showExpense = computed(() => this.p.entryType() === 'expense' || this.p.entryType() === 'all');
  protected readonly shiftInstruction = computed(() => entryInstruction(this.p.selectedPayPeriod().status, this.p.shiftDetailMode(),
    'instructions.timesheetEntryEdit', 'instructions.timesheetEntryAddNew'));

  /** Enter in a field, or the Save button: only while the form can be saved and no save of it is on its way. */
  protected saveShift(): void {
    if (this.p.editable() && !this.p.shiftReadOnly() && this.p.shiftForm.canSave()) this.p.onClick_saveShift();
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfDecimal, QfHighlightText } from '../../app/directives/input/redisplay';
import { QfRestrict } from '../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import type { TimesheetPanelData } from './timesheet-entry/timesheet-entry-page';
import { QfShiftButtons, QfShiftForm, QfTimesheetPanel } from './timesheet-entry/timesheet-panel';
import { QfTimesheetShiftFields } from './timesheet-entry/timesheet-shift-fields';
import { TIMESHEET_LIMITS } from './timesheet-entry/timesheet-rules';

/** The side panel of one day: the shift form and, where the company enters expenses, the expense form. */
@Component({
  selector: 'qf-timesheetentryhours-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, QfFormControls, QfRestrict, QfRestrictMaxlength, QfDecimal, QfHighlightText,
    QfTimesheetPanel, QfShiftForm, QfShiftButtons, QfTimesheetShiftFields,
  ],
  templateUrl: './timesheetentryhours-ess_details.html',
})
export class TimesheetEntryHoursEssDetails {
  protected readonly p = injectAsideData<TimesheetPanelData>().page;
  protected readonly limits = TIMESHEET_LIMITS;

  /** Enter in a field, or the Save button: only while the form can be saved and no save of it is on its way. */
  protected saveShift(): void {
    if (this.p.editable() && !this.p.shiftReadOnly() && this.p.shiftForm.canSave()) this.p.onClick_saveShift();
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_DATE_PICKER } from '../../app/directives/input/date-pickers';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfTimePicker } from '../../app/directives/input/time-picker';
import { DateFormatFilter } from '../../app/filters/filters';
import type { TimesheetInOutPage } from './timesheet-entry/timesheet-in-out-page';
import { QfShiftButtons, QfShiftForm, QfTimesheetPanel } from './timesheet-entry/timesheet-panel';
import { QfTimesheetShiftFields } from './timesheet-entry/timesheet-shift-fields';
import { TimesheetEntryHoursEssDetails } from './timesheetentryhours-ess_details';

/**
 * The side panel of one day on the page by in/out times: the shift by its
 * start date (always the day) and time and its end date (typed, or picked in
 * a calendar that offers no day before the start) and time, and the expense
 * form where the company enters expenses.
 */
@Component({
  selector: 'qf-timesheetentryinout-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, QfFormControls, ...QF_DATE_PICKER, QfTimePicker, DateFormatFilter,
    QfTimesheetPanel, QfShiftForm, QfShiftButtons, QfTimesheetShiftFields,
  ],
  templateUrl: './timesheetentryinout-ess_details.html',
  styles: `
    .in-out-row { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 0 1rem; }
    .in-out-date { flex: 1 1 10rem; }
    .in-out-time { margin-bottom: 1rem; }
  `,
})
export class TimesheetEntryInOutEssDetails extends TimesheetEntryHoursEssDetails {
  protected readonly io = this.p as TimesheetInOutPage;
}

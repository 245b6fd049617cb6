import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { QfButtonGroup } from '../../app/directives/button/button-group';
import { QfCalendarShift, calendarShiftHint } from '../../app/directives/calendar-shift/calendar-shift';
import { QfInlineDatepicker } from '../../app/directives/input/inline-datepicker';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QF_STATUS_BLOCKS } from '../../app/directives/status/status';
import { QfTable } from '../../app/directives/table/qf-table';
import { DateFormatFilter, DecimalFilter } from '../../app/filters/filters';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { weekTabLabel } from './pay-period-week';
import { TimesheetEntryHoursEssRepoSvc } from './timesheet-entry/timesheet-entry-hours-ess-repo.service';
import { TimesheetEntryPage } from './timesheet-entry/timesheet-entry-page';
import { CC_LEVELS, PayPeriodWeek, TimesheetDayShift } from './timesheet-entry/timesheet-records';
import { makeDate, myNotesText, shiftHourTotal } from './timesheet-entry/timesheet-rules';
import { TimesheetEntryHoursEssDetails } from './timesheetentryhours-ess_details';
import { TimesheetEntryNotesEssDetails } from './timesheetentrynotes-ess_details';
import { HELP_PAGES } from '../../app/values/app-settings';

/**
 * Timesheet entry by hours (state `timesheetEntryHourEss`): the pay period
 * picked in a month picker, its status, week hours and notes, the selected
 * week's days with their shifts and expenses, copy and paste, and submission.
 */
@Component({
  selector: 'qf-timesheetEntryHourEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PAGE_BLOCKS, ...QF_STATUS_BLOCKS, QfButton, QfButtonGroup, QfTable, QfInlineDatepicker, QfCalendarShift,
    QfDisplayErrorDirective, QfIdleTimeout, TranslatePipe, DecimalFilter, DateFormatFilter,
  ],
  templateUrl: './timesheetentryhours-ess_list.html',
  styleUrl: './timesheetentryhours-ess_list.scss',
})
export class TimesheetEntryHoursEssCtrl {
  static readonly pageTitleKey = 'timesheetEntry';

  readonly page = new TimesheetEntryPage({
    repo: inject(TimesheetEntryHoursEssRepoSvc),
    details: TimesheetEntryHoursEssDetails,
    notes: TimesheetEntryNotesEssDetails,
    pageTitle: TimesheetEntryHoursEssCtrl.pageTitleKey,
    logName: 'timesheetEntryHoursEssCtrl',
  });
  protected readonly translate = inject(QfTranslate);
  protected readonly helpUrl = inject(HELP_PAGES).timesheetEntry;
  protected readonly makeDate = makeDate;
  protected readonly shiftHourTotal = shiftHourTotal;
  protected readonly myNotesText = myNotesText;

  constructor() {
    this.page.getTimesheetDateRange();
  }

  protected tabLabel(week: PayPeriodWeek): string {
    return weekTabLabel(week, this.translate.text('Week'));
  }

  /** The shift's cost centres that are set, in level order. */
  protected costCentres(shift: TimesheetDayShift): string[] {
    return CC_LEVELS.map((l) => shift[l]).filter((v): v is string => !!v);
  }

  /** What a click on the day's header does, for screen readers. */
  protected dayAction(): string {
    return calendarShiftHint(this.page.copyMode(), this.page.expenseVisible());
  }

  protected unit(expenseType: string | undefined): string {
    return expenseType === 'A' ? 'Dollars' : expenseType === 'M' ? 'Miles' : '';
  }
}

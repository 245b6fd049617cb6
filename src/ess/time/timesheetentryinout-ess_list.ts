/*
 * Sets up a TimesheetInOutPage with the in/out repository and day panel, and with the same notes
 * panel the page by hours uses. Construction builds the page first and then asks it for the date
 * range, which starts the loading; the component itself keeps no timesheet data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { TimesheetEntryInOutEssRepoSvc } from './timesheet-entry/timesheet-entry-in-out-ess-repo.service';
import { TimesheetInOutPage } from './timesheet-entry/timesheet-in-out-page';
import { QfTimesheetPeriod } from './timesheet-entry/timesheet-period';
import { QfTimesheetWeek } from './timesheet-entry/timesheet-week';
import { costCentres, expenseUnit } from './timesheet-entry/timesheet-records';
import { TimesheetEntryInOutEssDetails } from './timesheetentryinout-ess_details';
import { TimesheetEntryNotesEssDetails } from './timesheetentrynotes-ess_details';

/**
 * Timesheet entry by in/out times (state `timesheetEntryInOutEss`): the page
 * by hours with each shift shown by its start and end and opened by a click
 * on its box; no copy and no delete in the calendar.
 */
@Component({
  selector: 'qf-timesheetEntryInOutEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PAGE_BLOCKS, QfButton, QfTimesheetPeriod, QfTimesheetWeek, QfDisplayErrorDirective, QfIdleTimeout, TranslatePipe,
  ],
  templateUrl: './timesheetentryinout-ess_list.html',
  styles: `.shift.opens, .shift.opens .shift-text { cursor: pointer; }`,
})
export class TimesheetEntryInOutEssCtrl {
  /**
   * The same key as on the page by hours, so both show one title; only `logName` tells the two
   * apart.
   */
  static readonly pageTitleKey = 'timesheetEntry';

  /**
   * The day panel given as `details` casts its page to TimesheetInOutPage without a run-time
   * check, so the object built here must stay of that class.
   */
  readonly page = new TimesheetInOutPage({
    repo: inject(TimesheetEntryInOutEssRepoSvc),
    details: TimesheetEntryInOutEssDetails,
    notes: TimesheetEntryNotesEssDetails,
    pageTitle: TimesheetEntryInOutEssCtrl.pageTitleKey,
    logName: 'timesheetEntryInOutEssCtrl',
  });
  /**
   * Fields only so that the template can reach these imports.
   */
  protected readonly costCentres = costCentres;
  protected readonly unit = expenseUnit;

  constructor() {
    // Must follow the creation of `page`, which the field initializer guarantees.
    this.page.getTimesheetDateRange();
  }
}

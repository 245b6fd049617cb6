/*
 * Joins the hours variant's repository, day panel and notes panel into one TimesheetEntryPage and
 * starts its first read. The component adds no timesheet logic of its own: it chooses the
 * collaborators, hands them to `page` and exposes two shared helpers to its template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { TimesheetEntryHoursEssRepoSvc } from './timesheet-entry/timesheet-entry-hours-ess-repo.service';
import { TimesheetEntryPage } from './timesheet-entry/timesheet-entry-page';
import { QfTimesheetPeriod } from './timesheet-entry/timesheet-period';
import { QfTimesheetWeek } from './timesheet-entry/timesheet-week';
import { costCentres, expenseUnit } from './timesheet-entry/timesheet-records';
import { TimesheetEntryHoursEssDetails } from './timesheetentryhours-ess_details';
import { TimesheetEntryNotesEssDetails } from './timesheetentrynotes-ess_details';

/**
 * Timesheet entry by hours (state `timesheetEntryHourEss`): the pay period
 * picked in a month picker, its status, week hours and notes, the selected
 * week's days with their shifts and expenses, copy and paste, and submission.
 */
@Component({
  selector: 'qf-timesheetEntryHourEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PAGE_BLOCKS, QfButton, QfTimesheetPeriod, QfTimesheetWeek, QfDisplayErrorDirective, QfIdleTimeout,
  ],
  templateUrl: './timesheetentryhours-ess_list.html',
})
export class TimesheetEntryHoursEssCtrl {
  /**
   * Static, so it already has its value when an instance's `page` initializer reads it.
   */
  static readonly pageTitleKey = 'timesheetEntry';

  /**
   * Built in a field initializer because `inject` needs the injection context that the component's
   * construction provides.
   */
  readonly page = new TimesheetEntryPage({
    repo: inject(TimesheetEntryHoursEssRepoSvc),
    details: TimesheetEntryHoursEssDetails,
    notes: TimesheetEntryNotesEssDetails,
    pageTitle: TimesheetEntryHoursEssCtrl.pageTitleKey,
    logName: 'timesheetEntryHoursEssCtrl',
  });
  /**
   * A template sees only its component's members, so the imported helpers are repeated as fields.
   */
  protected readonly costCentres = costCentres;
  protected readonly unit = expenseUnit;

  constructor() {
    // Field initializers run before the constructor body, so `page` exists by the time the date
    // range is requested.
    this.page.getTimesheetDateRange();
  }

}

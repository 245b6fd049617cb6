import { Injectable } from '@angular/core';
import { TimesheetEntryRepo, codedFields, configFields, orderedBody } from './timesheet-entry-repo';
import type { PayPeriodWeek, TimesheetShiftItem, TimesheetTimeConfig } from './timesheet-records';

/**
 * `/api/TimesheetInOutEss`: timesheets whose shifts are entered by start and
 * end times. Its shift save carries the shift's `startDateTime` and
 * `endDateTime` (local date-time texts, prepared by the page) and the selected
 * week's dates, and no `lockShift`.
 */
@Injectable({ providedIn: 'root' })
export class TimesheetEntryInOutEssRepoSvc extends TimesheetEntryRepo {
  protected readonly resource = 'TimesheetInOutEss';

  protected shiftBody(periodId: string | undefined, dateWorked: string, item: TimesheetShiftItem,
    config: TimesheetTimeConfig | null | undefined, week: PayPeriodWeek | null | undefined) {
    this.qfLog.debug('saveShiftDetails ' + new Date().toString() + ' ' + String(item.startDateTime));
    return orderedBody([
      ['timesheetDateId', periodId], ['dateWorked', dateWorked], ['startDateTime', item.startDateTime],
      ['endDateTime', item.endDateTime], ['hours', item.hours], ...codedFields(item), ['notes', item.notes], ['id', item.id],
      ...configFields(config), ['selectedWeekStartDate', week?.startDate], ['selectedWeekEndDate', week?.endDate],
    ]);
  }
}

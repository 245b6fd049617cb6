/*
 * Saves shifts entered as a number of hours, adding only the resource name and the field order of
 * the shift body to the shared base repository.
 */
import { Injectable } from '@angular/core';
import { TimesheetEntryRepo, codedFields, configFields, orderedBody } from './timesheet-entry-repo';
import type { TimesheetShiftItem, TimesheetTimeConfig } from './timesheet-records';

/** `/api/TimesheetHoursEss`: timesheets whose shifts are entered as hours. */
@Injectable({ providedIn: 'root' })
export class TimesheetEntryHoursEssRepoSvc extends TimesheetEntryRepo {
  protected readonly resource = 'TimesheetHoursEss';

  /**
   * The week that the in/out variant takes as a fifth parameter is left out, since this body has
   * no week fields.
   */
  protected shiftBody(periodId: string | undefined, dateWorked: string, item: TimesheetShiftItem,
    config: TimesheetTimeConfig | null | undefined) {
    return orderedBody([
      ['timesheetDateId', periodId], ['dateWorked', dateWorked], ['hours', item.hours], ...codedFields(item),
      ['id', item.id], ['lockShift', item.lockShift], ['notes', item.notes], ...configFields(config),
    ]);
  }
}

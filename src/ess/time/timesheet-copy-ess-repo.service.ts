/*
 * Reads the timesheets that can be the source and the target of a copy, and posts the copy itself.
 * Every request goes through `send` with an address joined in one private method, and nothing is
 * kept between calls.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { QfLog } from '../../app/services/logging/qf-log';
import { Connections } from '../../app/values/connections';
import type { SaveResult } from './timesheet-entry/timesheet-records';

/** A timesheet that may be copied from or to. */
export interface TimesheetCopyPeriod {
  timesheetDateId: string;
  startDate: string;
  endDate: string;
  totalHours: number;
}

/** "layoutOnly": the entries' layout; "earningCodes": with their codes and hours. */
export type TimesheetCopyMode = 'layoutOnly' | 'earningCodes';

/** `/api/TimesheetCopyEss`. */
@Injectable({ providedIn: 'root' })
export class TimesheetCopyEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly qfLog = inject(QfLog);

  getCopyFromList(): Observable<TimesheetCopyPeriod[]> {
    return send(this.http, { method: 'GET', url: this.address('GetCopyFromList') });
  }

  getCopyToList(): Observable<TimesheetCopyPeriod[]> {
    return send(this.http, { method: 'GET', url: this.address('GetCopyToList') });
  }

  /** The targets in the order of the target list. */
  copyTimesheet(fromTimesheetDateId: string, copyToListOfId: { toTimesheetDateId: string }[], mode: TimesheetCopyMode): Observable<SaveResult> {
    // One source goes with a list of targets; each target travels as an object with its own
    // `toTimesheetDateId`, not as a plain id.
    return send(this.http, { method: 'POST', url: this.address('CopyTimesheet'), data: { fromTimesheetDateId, mode, copyToListOfId } });
  }

  private address(action: string): string {
    // The directory is read on each call, not once at construction, so a changed value reaches the
    // next request. The action ends the path, as in `/api/TimesheetCopyEss/GetCopyToList`.
    const url = `${this.connections.directory}/api/TimesheetCopyEss/${action}`;
    this.qfLog.debug(url);
    return url;
  }
}

/*
 * Fetches past timesheets one page at a time from the service. The caller picks the page and its
 * size, while the sort order is fixed by the shared list settings.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { PAGED_LISTS, pagedListQuery } from '../../app/services/lists/paged-list-query';
import { QfLog } from '../../app/services/logging/qf-log';
import { Connections } from '../../app/values/connections';

/** One past timesheet; the texts are shown as received. */
export interface TimesheetHistoryRow {
  payPeriod: string;
  totalHours: number;
  dateSubmitted?: string | null;
  dateApproved?: string | null;
  status: string;
}

/** `/api/timesheetHistoryEss`. */
@Injectable({ providedIn: 'root' })
export class TimesheetHistoryEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly qfLog = inject(QfLog);

  /** Page `page` (from 0), newest pay period first. */
  getList(page: number, pageSize: number): Observable<TimesheetHistoryRow[]> {
    // The directory is joined as it stands, so one ending in a slash would give a double slash
    // here.
    const url = this.connections.directory + '/api/timesheetHistoryEss/GetList';
    // Written as soon as getList is called, even if nobody subscribes to the result.
    this.qfLog.debug(url);
    return send(this.http, { method: 'GET', url, params: { ...pagedListQuery(page, pageSize, PAGED_LISTS.timesheetHistory.orderBy) } });
  }
}

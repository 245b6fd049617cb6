import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RequestConfig, send } from '../../../app/services/http/request-config';
import { Connections } from '../../../app/values/connections';
import type {
  SaveResult, TimeOffBalance, TimeOffCalendarDay, TimeOffCancelRequest, TimeOffDetailRow, TimeOffRequest, TimeOffRequestForm,
  TimeOffTotalHoursQuery, TimeOffView,
} from './time-off-records';

/** The range and view of a list read; a date the caller has not got is left out, the view always goes. */
export interface TimeOffListQuery {
  startDate?: string | null;
  endDate?: string | null;
  view: TimeOffView | null | undefined;
}

/**
 * The time-off feature's requests: the calendar, the detail list and the
 * all-employee check of `/api/TimeOffUser`, the request form, its total
 * hours and balance, saving and cancelling of `/api/TimeOffRequestUser`.
 * Each returns the pending answer and handles no failure.
 */
@Injectable({ providedIn: 'root' })
export class TimeOffEmployeeSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);

  getCalendarList(q: TimeOffListQuery): Observable<TimeOffCalendarDay[]> {
    return this.send('TimeOffUser', 'GetCalendarList', 'GET', listParams(q));
  }

  getDetailList(q: TimeOffListQuery): Observable<TimeOffDetailRow[]> {
    return this.send('TimeOffUser', 'GetDetailList', 'GET', listParams(q));
  }

  /** True grants the view of every employee's time off. */
  checkAllEmployeeTimeOffAccess(): Observable<boolean> {
    return this.send('TimeOffUser', 'CheckAllEmployeeTimeOffAccess', 'GET');
  }

  getRequestForm(): Observable<TimeOffRequestForm | null> {
    return this.send('TimeOffRequestUser', 'GetRequestForm', 'GET');
  }

  /** The dates of the query go out as UTC instants (their JSON form). */
  getTotalhours(query: TimeOffTotalHoursQuery): Observable<number> {
    return this.send('TimeOffRequestUser', 'GetTotalHours', 'POST', undefined, query);
  }

  /** Null (an empty body) for an accrual without a balance. */
  getAccrualBalance(accrualCode: string): Observable<TimeOffBalance | null> {
    return this.send('TimeOffRequestUser', 'GetAccrualBalance', 'GET', { accrualCode });
  }

  /** Any success status is a stored request; a refusal fails with status 300 and its messages. */
  saveRequest(request: TimeOffRequest): Observable<unknown> {
    return this.send('TimeOffRequestUser', 'SaveRequest', 'POST', undefined, request);
  }

  cancelRequest(request: TimeOffCancelRequest): Observable<SaveResult | null> {
    return this.send('TimeOffRequestUser', 'CancelRequest', 'POST', undefined, request);
  }

  private send<T>(resource: string, action: string, method: RequestConfig['method'], params?: RequestConfig['params'], data?: unknown): Observable<T> {
    return send<T>(this.http, { method, url: `${this.connections.directory}/api/${resource}/${action}`, params, data });
  }
}

/** An empty view still goes as a parameter with an empty value. */
export function listParams(q: TimeOffListQuery): RequestConfig['params'] {
  return { startDate: q.startDate || undefined, endDate: q.endDate || undefined, view: q.view ?? '' };
}

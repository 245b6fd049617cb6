import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RequestConfig, send } from '../../../app/services/http/request-config';
import { QfLog } from '../../../app/services/logging/qf-log';
import { Connections } from '../../../app/values/connections';
import {
  CC_LEVELS, PayPeriodWeek, PayPeriodWeekHours, SaveResult, TimeDateRange, TimesheetDay, TimesheetExpenseDetail,
  TimesheetExpenseItem, TimesheetNotes, TimesheetPayPeriod, TimesheetShiftDetail, TimesheetShiftItem, TimesheetTimeConfig,
  DropDownChoice,
} from './timesheet-records';

type Body = Record<string, unknown>;

/** A date value goes out as its UTC instant ("2015-09-03T04:00:00.000Z"); a text as it stands. */
export function dateParam(value: Date | string | null | undefined): string | null | undefined {
  return value instanceof Date ? value.toISOString() : value;
}

/**
 * A JSON body with its fields in the given order: an absent source value is
 * left out, null stays null, a date value becomes its UTC instant.
 */
export function orderedBody(fields: readonly [string, unknown][]): Body {
  const body: Body = {};
  for (const [name, value] of fields) {
    if (value === undefined) continue;
    body[name] = value instanceof Date ? value.toISOString() : value;
  }
  return body;
}

/** The configuration fields every shift save carries, from the settings last loaded (none before they arrive). */
export function configFields(config: TimesheetTimeConfig | null | undefined): [string, unknown][] {
  const c = (config ?? {}) as Record<string, unknown>;
  return [
    ['linkCcToRates', c['linkCcToRates']],
    ...CC_LEVELS.map((l): [string, unknown] => [l + 'Visible', c[l + 'Visible']]),
    ...CC_LEVELS.map((l): [string, unknown] => [l + 'Desc', c[l + 'Desc']]),
  ];
}

/** The coded fields of a shift, in the order the service reads them. */
export function codedFields(item: TimesheetShiftItem): [string, unknown][] {
  return [
    ['code', item.code],
    ...CC_LEVELS.map((l): [string, unknown] => [l, item[l]]),
    ['shift', item.shift], ['jobCode', item.jobCode], ['overrideState', item.overrideState],
  ];
}

/**
 * The operations of a timesheet resource. Entry by hours and entry by in/out
 * times share every action but the body of the shift save, which each
 * repository builds. The operations keep no state, add nothing to the
 * answers and handle no failure; each logs its address.
 */
export abstract class TimesheetEntryRepo {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  protected readonly qfLog = inject(QfLog);

  /** "TimesheetHoursEss". */
  protected abstract readonly resource: string;

  /** The body of `SaveShiftDetails`, in the resource's field order. */
  protected abstract shiftBody(periodId: string | undefined, dateWorked: string, item: TimesheetShiftItem,
    config: TimesheetTimeConfig | null | undefined, week: PayPeriodWeek | null | undefined): Body;

  getTimesheetDateRange(): Observable<TimeDateRange> {
    return this.get('GetTimesheetDateRange');
  }

  /** A text date ("9/3/2015") goes out as it is, a date value as its UTC instant. */
  getPayPeriod(selectedDate: Date | string): Observable<TimesheetPayPeriod> {
    return this.get('GetPayPeriod', { selectedDate: dateParam(selectedDate) });
  }

  getTimesheetWeeksList(timesheetDateId: string | undefined): Observable<PayPeriodWeek[]> {
    return this.get('GetTimesheetWeeks', { timesheetdateid: timesheetDateId });
  }

  getPayPeriodHoursList(timesheetDateId: string | undefined): Observable<PayPeriodWeekHours[]> {
    return this.get('GetPayPeriodHoursList', { timesheetdateid: timesheetDateId });
  }

  getTimeConfigData(): Observable<TimesheetTimeConfig> {
    return this.get('GetTimeConfig');
  }

  getNotesAndComments(timesheetDateId: string | undefined): Observable<TimesheetNotes> {
    return this.get('GetNotesAndComments', { timesheetdateid: timesheetDateId });
  }

  /** The week's `startDate` and `endDate` texts, unchanged. */
  getCalendarData(startDate: string, endDate: string): Observable<TimesheetDay[]> {
    return this.get('GetCalendarData', { startDate, endDate });
  }

  /** The choices of level `nextCcLevel` ("cc2" .. "cc5") under the code chosen at the level above. */
  getCcDropDownList(curCcValue: string, nextCcLevel: string): Observable<DropDownChoice[]> {
    return this.get('GetCcDropDownList', { curCcValue, nextCcLevel });
  }

  /** `id` the shift's `guidField`, or the empty GUID for a new one; `startDate` the day's `dateWorked`. */
  getShiftDetails(id: string, startDate: string): Observable<TimesheetShiftDetail> {
    return this.get('GetShiftDetails', { id, startDate });
  }

  getExpenseDetails(id: string, startDate: string): Observable<TimesheetExpenseDetail> {
    return this.get('GetExpenseDetails', { id, startDate });
  }

  /** `week` is the selected week; only entry by in/out times sends it. */
  saveShiftDetails(periodId: string | undefined, dateWorked: string, item: TimesheetShiftItem,
    config: TimesheetTimeConfig | null | undefined, week?: PayPeriodWeek | null): Observable<SaveResult> {
    return this.post('SaveShiftDetails', this.shiftBody(periodId, dateWorked, item, config, week));
  }

  /** The expense type is never sent. */
  saveExpenseDetails(periodId: string | undefined, dateWorked: string, item: TimesheetExpenseItem): Observable<SaveResult> {
    return this.post('SaveExpenseDetails', orderedBody([
      ['timesheetDateId', periodId], ['dateWorked', dateWorked], ['amount', item.amount], ['code', item.code],
      ['expenseLocationFrom', item.expenseLocationFrom], ['expenseLocationTo', item.expenseLocationTo],
      ['notes', item.notes], ['id', item.id],
    ]));
  }

  submitDetails(period: TimesheetPayPeriod): Observable<SaveResult> {
    return this.post('SubmitDetails', orderedBody([
      ['timesheetDateId', period.timesheetDateId], ['startDate', period.startDate], ['endDate', period.endDate], ['status', period.status],
    ]));
  }

  deleteShift(periodId: string | undefined, uid: string): Observable<SaveResult> {
    return this.post('DeleteShift', orderedBody([['timesheetDateId', periodId], ['uid', uid]]));
  }

  deleteExpense(periodId: string | undefined, uid: string): Observable<SaveResult> {
    return this.post('DeleteExpense', orderedBody([['timesheetDateId', periodId], ['uid', uid]]));
  }

  saveNotes(periodId: string | undefined, notes: string | null | undefined): Observable<SaveResult> {
    return this.post('SaveNotes', orderedBody([['timesheetDateId', periodId], ['notes', notes]]));
  }

  private get<T>(action: string, params?: RequestConfig['params']): Observable<T> {
    return send<T>(this.http, { method: 'GET', url: this.address(action), params });
  }

  private post<T>(action: string, data: Body): Observable<T> {
    return send<T>(this.http, { method: 'POST', url: this.address(action), data });
  }

  private address(action: string): string {
    const url = `${this.connections.directory}/api/${this.resource}/${action}`;
    this.qfLog.debug(url);
    return url;
  }
}

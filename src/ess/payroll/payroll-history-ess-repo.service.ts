/*
 * Reads pay statements over HTTP and opens their printed form, for the screens that show them. The
 * reads build their address in `address`, which also logs it, and hand the request to `send`; the
 * caller subscribes to the answer. Dates pass through `dateParam` on the way to a read, but take a
 * long text form when a combined statement is printed. Printing goes through the token download
 * and gives nothing back to the caller.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccessTokenDownload } from '../../app/services/http/access-token-download';
import { QfLog } from '../../app/services/logging/qf-log';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';
import type { ItemForm } from '../employee/change-request/change-request';
import { longDateText } from '../../app/services/dates/date-values';

export interface PayLine {
  description?: string;
  rate?: number;
  hours?: number;
  amount?: number;
}

export interface DirectDepositLine {
  transitNumber?: string;
  accountNumber?: string;
  amount?: number;
}

export interface PunchLine {
  beginDate?: string;
  endDate?: string;
  hours?: number;
}

/** One pay statement as the service sends it; every figure is the service's own. */
export interface PayStatement {
  /**
   * The history list passes this to `getItem` to open a row, and an empty text where it is
   * missing.
   */
  transactionId?: string;
  checkDate?: string;
  checkNumber?: number | string;
  voucherNumber?: number | string;
  checkCount?: number;
  /**
   * The history screen tests gross, deductions, taxes, net and directDeposit: a combined statement
   * in which all five are zero or missing counts as no records. Benefits and netCheck have no say
   * in that.
   */
  gross?: number;
  deductions?: number;
  taxes?: number;
  net?: number;
  directDeposit?: number;
  benefits?: number;
  netCheck?: number;
  /**
   * The line items behind the figures above. May be missing as a whole, so the statement body
   * falls back to an empty object before reading it.
   */
  master?: {
    earnings?: PayLine[];
    deductions?: PayLine[];
    employeeTaxes?: PayLine[];
    directDeposits?: DirectDepositLine[];
    benefits?: PayLine[];
    punches?: { punchList?: PunchLine[]; totalHours?: number } | null;
  };
}

type DateValue = Date | string | null | undefined;

/** A date in a query: a date value in the HTTP client's form (ISO 8601, UTC), a text unchanged. */
function dateParam(v: DateValue): string | undefined {
  // Both null and undefined become undefined, so a missing date has one form from here on.
  if (v === null || v === undefined) return undefined;
  // The day can shift in UTC: midnight of 5 January 2021 in Berlin goes out as
  // 2021-01-04T23:00:00.000Z. A text such as "1/1/1900" skips the conversion, and an invalid Date
  // makes `toISOString` throw.
  return v instanceof Date ? v.toISOString() : v;
}

/** `/api/payrollHistoryEss`: statements, their lists and their printing. */
@Injectable({ providedIn: 'root' })
export class PayrollHistoryEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly download = inject(AccessTokenDownload);
  private readonly qfLog = inject(QfLog);
  private readonly route = '/api/payrollHistoryEss';

  getMostRecent(): Observable<PayStatement | null> {
    return send(this.http, { method: 'GET', url: this.address('/GetMostRecent') });
  }

  getItem(id: string): Observable<PayStatement> {
    return send(this.http, { method: 'GET', url: this.address('/GetItem'), params: { transactionId: id } });
  }

  getList(predefinedRange: string | null | undefined, startDate: DateValue, endDate: DateValue): Observable<PayStatement[]> {
    return send(this.http, {
      method: 'GET', url: this.address('/GetList'),
      params: { predefinedRange, startDate: dateParam(startDate), endDate: dateParam(endDate) },
    });
  }

  getCombined(predefinedRange: string | null | undefined, startDate: DateValue, endDate: DateValue): Observable<PayStatement> {
    return send(this.http, {
      method: 'GET', url: this.address('/GetCombined'),
      params: { predefinedRange, startDate: dateParam(startDate), endDate: dateParam(endDate) },
    });
  }

  getItemForm(): Observable<ItemForm> {
    return send(this.http, { method: 'GET', url: this.address('/GetItemForm') });
  }

  /** Opens the statement outside the app; returns nothing. */
  printCheck(checkDate: string | undefined, transactionId: string | undefined): void {
    this.download.open({
      resourceUrl: this.connections.directory + this.route,
      tokenAction: 'GetAccessToken',
      tokenQuery: { method: 'PrintCheck' },
      documentAction: 'PrintCheck',
      documentQuery: [['checkDate', checkDate], ['transactionId', transactionId]],
    });
  }

  /** Opens the combined statement of a range outside the app; its address carries the dates' long text form. */
  printCombinedCheck(predefinedRange: string | null | undefined, startDate: DateValue, endDate: DateValue): void {
    // Keeps the local day and offset, unlike `dateParam`; texts, null and undefined pass through
    // as they are.
    const text = (v: DateValue) => (v instanceof Date ? longDateText(v) : v);
    this.download.open({
      resourceUrl: this.connections.directory + this.route,
      tokenAction: 'GetAccessToken',
      tokenQuery: { method: 'PrintCheckCombined' },
      documentAction: 'PrintCheckCombined',
      documentQuery: [['predefinedRange', predefinedRange], ['startDate', text(startDate)], ['endDate', text(endDate)]],
    });
  }

  private address(action: string): string {
    const url = this.connections.directory + this.route + action;
    // Logged when the method is called, without the query, which travels separately in `params`.
    this.qfLog.debug(url);
    return url;
  }
}

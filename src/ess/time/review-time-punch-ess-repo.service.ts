/*
 * Reads the data of the punch review page over HTTP and opens its printed report. The four reads
 * build their address through one helper and hand back an Observable, so the caller decides when
 * an answer still counts. The report takes another path: it goes through the token download and
 * gives the caller nothing to wait for. The interfaces describe the answers, and the rules and the
 * details panel read the same members.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccessTokenDownload } from '../../app/services/http/access-token-download';
import { send } from '../../app/services/http/request-config';
import { QfLog } from '../../app/services/logging/qf-log';
import { Connections } from '../../app/values/connections';
import type { PayPeriodWeek, TimeDateRange } from './pay-period-week';

/** A punched shift ("Regular") or other hours ("Other"); each figure both as decimal hours and as an hours-and-minutes text. */
export interface PunchReviewShift {
  /**
   * The page compares this with "Regular" to pick the cards and the first punched shift; as a
   * plain string, a misspelt value would not be caught by the compiler.
   */
  type: string;
  /**
   * Text as it arrives; withLocalTimes replaces this and both clock times with Date values, hence
   * the union.
   */
  trxDate?: string | Date | null;
  clockIn?: string | Date | null;
  clockOut?: string | Date | null;
  hours?: number;
  hrsDecimalGross?: number;
  hrsGross?: string;
  isOvernight?: boolean;
  trxNotes?: string | null;
  dayName?: string | null;
  /**
   * detailColumns reads cc1 to cc5 by a name built at run time, so renaming one here compiles but
   * silently loses its column.
   */
  cc1?: string | null;
  cc2?: string | null;
  cc3?: string | null;
  cc4?: string | null;
  cc5?: string | null;
  job?: string | null;
  shift?: string | null;
  time?: string | null;
  /**
   * Read by built name too, each value paired with the label of the same number; 0 and null give
   * no column.
   */
  code1Val?: number | null;
  code2Val?: number | null;
  code3Val?: number | null;
  code4Val?: number | null;
  code1Label?: string | null;
  code2Label?: string | null;
  code3Label?: string | null;
  code4Label?: string | null;
}

/** One day of the week: its shifts and figures. */
export interface PunchReviewDay {
  /** "12/28/2026": the cell shows its second part. */
  dateScheduled: string;
  dayOfWeek: string;
  hrsAllHrsDecimal?: number;
  hrsAllHrs?: string;
  hrsDecimalGross?: number;
  hrsGross?: string;
  hrsDecimalDed?: number;
  hrsDed?: string;
  hrsDecimalAdj?: number;
  hrsAdj?: string;
  /**
   * Decides whether totals show at all: totalLines returns no lines when this is 0 or missing.
   */
  hrsDecimalNet?: number;
  hrsNet?: string;
  /**
   * May be missing; readers fall back to an empty list.
   */
  shift?: PunchReviewShift[];
}

export interface TimePunchSummary {
  totalHours?: number;
  totalHoursHHMM?: string;
  /** True: every figure of the page shows as hours and minutes. */
  isShowTimeHrsMins?: boolean;
}

/** `/api/TimeReviewPunchEss`. Days go out as "YYYY-MM-DDT00:00:00", zones as Windows names. */
@Injectable({ providedIn: 'root' })
export class ReviewTimePunchEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly download = inject(AccessTokenDownload);
  private readonly qfLog = inject(QfLog);
  private readonly route = '/api/TimeReviewPunchEss';

  getDateRange(): Observable<TimeDateRange> {
    return send(this.http, { method: 'GET', url: this.address('GetDateRange') });
  }

  /**
   * The page loads the answer into its tabs and shows the first week, so the order of the weeks
   * matters.
   */
  getWeeksList(selectedDate: string | undefined): Observable<PayPeriodWeek[]> {
    return send(this.http, { method: 'GET', url: this.address('GetWeeks'), params: { selectedDate } });
  }

  getList(startDate: string | undefined, endDate: string | undefined, timeZone: string): Observable<PunchReviewDay[]> {
    return send(this.http, { method: 'GET', url: this.address('GetList'), params: { startDate, endDate, timeZone } });
  }

  /**
   * Asked with the same two dates as getList; the page runs both in one round, so the figures and
   * their display mode belong to the week on show.
   */
  getTimePunchSummary(startDate: string | undefined, endDate: string | undefined): Observable<TimePunchSummary> {
    return send(this.http, { method: 'GET', url: this.address('GetTimePunchSummary'), params: { startDate, endDate } });
  }

  /** Opens the punch report of the check date outside the app; returns nothing. */
  printCheck(checkDate: string, timeZone: string): void {
    // The page passes the long text from checkDateText here, not the "T00:00:00" form.
    // "PrintCheck" stands twice, once for the token and once for the document, and both must name
    // the same action.
    this.download.open({
      resourceUrl: this.connections.directory + this.route,
      tokenAction: 'GetAccessToken',
      tokenQuery: { method: 'PrintCheck' },
      documentAction: 'PrintCheck',
      documentQuery: [['checkDate', checkDate], ['timeZone', timeZone]],
      tokenPosition: 1,
      phoneTarget: 'androidSystem',
    });
  }

  /**
   * The route brings its own leading slash, so the directory is joined without one. Query
   * parameters travel separately, which keeps the dates out of this debug line.
   */
  private address(action: string): string {
    const url = this.connections.directory + this.route + '/' + action;
    this.qfLog.debug(url);
    return url;
  }
}

/*
 * Reads the schedule's date range, weeks, calendar and summary, and turns the shown calendar into
 * a PDF. The reads return Observables for the page to run. Printing takes two steps: the encoded
 * markup is posted, then the identifier in the answer is used to open the finished document
 * outside the app.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { readToken } from '../../app/services/http/access-token-download';
import { reportedByInterceptor } from '../../app/services/http/reads';
import { send } from '../../app/services/http/request-config';
import { QfLog } from '../../app/services/logging/qf-log';
import { OutsideAddressService } from '../../app/services/platform/outside-address.service';
import { Connections } from '../../app/values/connections';
import type { PayPeriodWeek, TimeDateRange } from './pay-period-week';
import { ScheduleDay, ScheduleSummary, encodeUnits } from './schedule-rules';

/** `/api/ScheduleEss`. */
@Injectable({ providedIn: 'root' })
export class ScheduleEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly outside = inject(OutsideAddressService);
  private readonly qfLog = inject(QfLog);
  private readonly route = '/api/ScheduleEss';

  getScheduleDateRange(): Observable<TimeDateRange> {
    return send(this.http, { method: 'GET', url: this.address('GetScheduleDateRange') });
  }

  /** The date goes out as its UTC instant ("2026-12-19T05:00:00.000Z"). */
  getScheduleWeeksList(startDate: Date): Observable<PayPeriodWeek[]> {
    // toISOString throws a RangeError on an invalid Date, so the caller must pass a real one.
    return send(this.http, { method: 'GET', url: this.address('GetScheduleWeeks'), params: { startDate: startDate.toISOString() } });
  }

  /** The week's dates exactly as the service sent them. */
  getCalendarData(startDate: string, endDate: string): Observable<ScheduleDay[]> {
    return send(this.http, { method: 'GET', url: this.address('GetCalendarData'), params: { startDate, endDate } });
  }

  /**
   * The page joins this with getCalendarData through forkJoin, so if either fails, neither result
   * is shown.
   */
  getScheduleSummary(startDate: string, endDate: string): Observable<ScheduleSummary> {
    return send(this.http, { method: 'GET', url: this.address('GetScheduleSummary'), params: { startDate, endDate } });
  }

  /**
   * Has the service make a PDF of the markup (sent encoded as a JSON string)
   * and opens it outside the app; returns nothing. Neither the markup's
   * identifier nor the address is logged.
   */
  generatePDF(html: string): void {
    // The quotes are added by hand because the encoded text needs no JSON escaping: <b> goes out
    // as "%3Cb%3E", quotes included.
    const data = '"' + encodeUnits(html) + '"';
    // Subscribed here since the method returns nothing; leaving the page does not cancel the
    // request.
    send<unknown>(this.http, { method: 'POST', url: this.address('GeneratePDF'), data }).pipe(reportedByInterceptor()).subscribe((answer) => {
      // An answer that is not text is read as an empty one, and without an identifier nothing is
      // opened.
      const pdf = readToken(typeof answer === 'string' ? answer : '');
      if (!pdf) return;
      // URLSearchParams escapes characters such as + and &, which would otherwise change the
      // query.
      const query = new URLSearchParams({ pdf }).toString();
      // Built in place, because address() would write what it is given to the debug log.
      this.outside.open(`${this.connections.directory}${this.route}/ViewPDF?${query}`, { phone: 'androidSystem' });
    });
  }

  private address(action: string): string {
    const url = this.connections.directory + this.route + '/' + action;
    this.qfLog.debug(url);
    return url;
  }
}

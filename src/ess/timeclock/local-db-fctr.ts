/*
 * Sends the time clock's punches and reads its last transaction and two settings checks, through
 * the same resource path as DetailsFctr. Each public method names an action, and request turns it
 * into a full address and hands it to send. The class keeps no punch itself: the caller owns it,
 * and insertUpdateEETimeclock writes to it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RequestConfig, send } from '../../app/services/http/request-config';
import type { WindowsTimeZoneName } from '../../app/services/dates/date-fctr';
import { Connections } from '../../app/values/connections';
import { TIMECLOCK_RESOURCE } from './details-fctr';
import { PunchMode, TimeclockPunch, punchBody, punchStatus } from './timeclock-punch';

/** Punches, the last transaction, the network-range check and the geolocation setting. */
@Injectable({ providedIn: 'root' })
export class LocalDbFctr {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);

  private request<T>(cfg: Omit<RequestConfig, 'url'> & { action: string }): Observable<T> {
    return send<T>(this.http, { ...cfg, url: this.connections.directory + TIMECLOCK_RESOURCE + '/' + cfg.action });
  }

  getEmployeeTimeClockLastTrx(timeZone: WindowsTimeZoneName): Observable<unknown> {
    return this.request({ method: 'GET', action: 'GetEmployeeTimeClockLastTrx', params: { timeZone } });
  }

  /** Marks the punch with its status and "N" for the sync flag, and posts it. */
  insertUpdateEETimeclock(mode: PunchMode | undefined, punch: TimeclockPunch): Observable<unknown> {
    // Both marks go on the caller's own object, when the method is called and not on subscription,
    // and before punchBody builds the body from it.
    punch.status = punchStatus(mode);
    punch.syncFlag = 'N';
    return this.request({ method: 'POST', action: 'InsertUpdateEETimeclock', data: punchBody(punch) });
  }

  getIsValidIpAddress(): Observable<unknown> {
    return this.request({ method: 'GET', action: 'GetIsValidIpAddress' });
  }

  getIsGeoLocation(): Observable<unknown> {
    return this.request({ method: 'GET', action: 'GetIsGeoLocation' });
  }
}

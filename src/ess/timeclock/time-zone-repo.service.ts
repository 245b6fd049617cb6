import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { launchSettings } from '../../app/values/launch-mode';
import type { TimeZoneReply } from './timeclock-punch';

export const TIME_ZONE_PATH = '/maps/api/timezone/json';

/**
 * The maps vendor's time-zone web service. It is an outside address, so the
 * interceptor sends it without the bearer token and without credentials.
 */
@Injectable({ providedIn: 'root' })
export class TimeZoneRepoSvc {
  private readonly http = inject(HttpClient);

  /** The zone at a position ("latitude,longitude") at the given time. */
  getTimeZone(location: string, now: number = Date.now()): Observable<TimeZoneReply | null> {
    const settings = launchSettings();
    return send<TimeZoneReply | null>(this.http, {
      method: 'GET',
      url: settings.mapsServiceUrl + TIME_ZONE_PATH,
      params: { location, timestamp: String(Math.round(now / 1000)), key: settings.mapsApiKey },
    });
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';
import { reportedByInterceptor } from '../../app/services/http/reads';
import { OutsideAddressService } from '../../app/services/platform/outside-address.service';

export interface WelcomeMessage {
  essmessage?: string | null;
}

/** The outside portals reached by single sign-on. */
export type SsoResource = '/api/PerformanceManagementESS' | '/api/WexEss';

/**
 * The dashboard's reads. Its own resource serves the welcome text; the tile
 * switches live on other resources, whose names are sent exactly as written.
 */
@Injectable({ providedIn: 'root' })
export class DashboardEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly outside = inject(OutsideAddressService);

  private get<T>(resource: string, action: string): Observable<T> {
    return send<T>(this.http, { method: 'GET', url: this.connections.directory + resource + '/' + action });
  }

  getWelcomeMessage(): Observable<WelcomeMessage | null> {
    return this.get('/api/dashboardEss', 'GetWelcomeMessage');
  }

  getIsTimeClockUser(): Observable<unknown> {
    return this.get('/api/TimeclockEss', 'GetIsTimeClockUser');
  }

  getIsGeoLocation(): Observable<unknown> {
    return this.get('/api/TimeclockEss', 'getIsGeoLocation');
  }

  performanceManagementEnabled(): Observable<unknown> {
    return this.get('/api/PerformanceManagementESS', 'PerformanceManagementEnabled');
  }

  wexEnabled(): Observable<unknown> {
    return this.get('/api/WexEss', 'WexEnabled');
  }

  covidHealthEnabled(): Observable<unknown> {
    return this.get('/api/CovidHealth', 'CovidHealthEnabled');
  }

  covidComplianceEnabled(): Observable<unknown> {
    return this.get('/api/CovidCompliance', 'CovidComplianceEnabled');
  }

  linkToPerformanceManagement(): void {
    this.singleSignOn('/api/PerformanceManagementESS');
  }

  linkToWex(): void {
    this.singleSignOn('/api/WexEss');
  }

  /** The portal's address with the one-time token; the page needs no bearer header. */
  singleSignOnAddress(resource: SsoResource, token: string): string {
    return this.connections.directory + resource + '/SingleSignOn?Token=' + encodeURIComponent(token);
  }

  /**
   * Asks for a one-time token and opens the portal with it; returns at once.
   * Each call opens its own window. A failed request opens nothing.
   */
  private singleSignOn(resource: SsoResource): void {
    this.get<unknown>(resource, 'SingleSignOnAccess').pipe(reportedByInterceptor()).subscribe((token) => {
      if (typeof token === 'string' && token) this.outside.open(this.singleSignOnAddress(resource, token));
    });
  }
}

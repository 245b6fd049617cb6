import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';
import { AccessTokenDownload } from '../../app/services/http/access-token-download';
import type { SaveResult } from '../../app/common/dialogs/refusal';
import type { AppRating } from './app-rating';

/** The day's self-certification: whether a choice may still be made, and the record to fill in. */
export interface CovidHealthForm {
  showSelection?: boolean;
  item?: CovidHealthItem;
}

export interface CovidHealthItem {
  /** True: the employee certifies; false: cannot certify. */
  selection?: boolean | null;
  [member: string]: unknown;
}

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
  private readonly documents = inject(AccessTokenDownload);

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

  promptRating(): Observable<AppRating | null> {
    return this.get('/api/DashboardESS', 'promptRating');
  }

  /** Sends the record whole; without one (none was read) the request carries no body. */
  updateRating(record: AppRating | null): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.connections.directory + '/api/DashboardESS/updateRating', data: record ?? undefined });
  }

  covidHealthGetForm(): Observable<CovidHealthForm | null> {
    return this.get('/api/CovidHealth', 'GetForm');
  }

  covidHealthSave(item: CovidHealthItem): Observable<SaveResult | null> {
    return send(this.http, { method: 'POST', url: this.connections.directory + '/api/CovidHealth/Save', data: item });
  }

  linkToPerformanceManagement(): void {
    this.singleSignOn('/api/PerformanceManagementESS');
  }

  linkToWex(): void {
    this.singleSignOn('/api/WexEss');
  }

  /**
   * Asks for a one-time token and opens the portal with it; returns at once.
   * The token answer is text, read as the documents by one-time token read
   * theirs; the portal's page needs no bearer header. Each call opens its own
   * window; a failed request opens nothing.
   */
  private singleSignOn(resource: SsoResource): void {
    this.documents.open({
      resourceUrl: this.connections.directory + resource,
      tokenAction: 'SingleSignOnAccess',
      tokenQuery: {},
      documentAction: 'SingleSignOn',
      documentQuery: [],
      tokenName: 'Token',
    });
  }
}

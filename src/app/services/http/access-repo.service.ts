/*
 * Builds the three GET requests of one service resource and returns them as observables: nothing
 * is sent until a caller subscribes, and each subscription sends again. The two sign-in reads go
 * to the `auth_url` base, the logout to `directory`. Both bases are read when a method is called,
 * so they must be set before that.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../values/connections';
import { send } from './request-config';

export interface CompanyListItem {
  companyCode: string;
  companyName: string;
  [key: string]: unknown;
}

export interface CompanyList {
  companyList: CompanyListItem[];
  companyCode: string;
}

/** `/api/Access`: token check, company list and logout. */
@Injectable({ providedIn: 'root' })
export class AccessRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/Access';

  getAuth(): Observable<unknown> {
    return send(this.http, { method: 'GET', url: this.connections.auth_url + this.route + '/GetAuth' });
  }

  getCompanyList(): Observable<CompanyList> {
    return send(this.http, { method: 'GET', url: this.connections.auth_url + this.route + '/GetCompanyList' });
  }

  /**
   * `context` carries per-request flags to the interceptor, such as `NOT_PARKED`; without it the
   * flags keep their defaults.
   */
  logout(context?: HttpContext): Observable<unknown> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/Logout' }, context);
  }
}

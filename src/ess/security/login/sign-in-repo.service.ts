import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../../app/values/connections';
import { send, signInStep, toParams } from '../../../app/services/http/request-config';
import type { SignInResult } from './login-state';

export const INVALID_USER = 'InvalidUser';
export const FIRST_USER = 'FirstUser';

export type SignInAnswer = SignInResult | typeof INVALID_USER | typeof FIRST_USER;

export interface SwitchUserResult {
  accessToken: string;
}

/** Body of the device-use log. */
export interface DeviceUse {
  username: string;
  platform: string;
  model: string;
  osVersion: string;
}

/**
 * The sign-in actions of `/api/Access`: bearer token, company switch,
 * device-use log. The dialog's own two answer a 401 to the dialog, never to a
 * parked replay.
 */
@Injectable({ providedIn: 'root' })
export class SignInRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/Access';

  /** The service expects the two values in the query; a value left out is not sent. */
  getBearerToken4(username: string | undefined, password: string | undefined): Observable<SignInAnswer> {
    return this.http.request<SignInAnswer>('POST', this.connections.auth_url + this.route + '/GetBearerToken4', {
      params: toParams({ username, password }),
      headers: { Accept: 'application/json' },
      responseType: 'json',
      context: signInStep(),
    });
  }

  switchUser(companyCode: string): Observable<SwitchUserResult> {
    return this.http.request<SwitchUserResult>('GET', this.connections.auth_url + this.route + '/SwitchUser', {
      params: toParams({ companyCode }),
      headers: { Accept: 'application/json' },
      responseType: 'json',
      context: signInStep(),
    });
  }

  logDeviceUse(use: DeviceUse): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.connections.directory + this.route + '/logDeviceUse', data: use });
  }
}

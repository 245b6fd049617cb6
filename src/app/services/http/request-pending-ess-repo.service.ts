/*
 * Reads the pending list of one request by its identifier, which goes out as a query value encoded
 * by `send`; the request is sent on subscription, to the `directory` base in force when `getList`
 * was called.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../values/connections';
import { send } from './request-config';

/** `/api/requestPendingEss`: the pending changes of one request. No screen reads it yet. */
@Injectable({ providedIn: 'root' })
export class RequestPendingEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/requestPendingEss';

  getList(requestId: string): Observable<unknown[]> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetList', params: { requestId } });
  }
}

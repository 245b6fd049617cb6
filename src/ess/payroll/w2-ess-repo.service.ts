import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccessTokenDownload } from '../../app/services/http/access-token-download';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';

/** A W-2 form the service holds. */
export interface W2Form {
  id: string;
  year?: number | string;
  type?: string;
  dateCreated?: string | null;
}

/** `/api/w2Ess`: the forms and their printing. */
@Injectable({ providedIn: 'root' })
export class W2EssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly download = inject(AccessTokenDownload);
  private readonly route = '/api/w2Ess';

  getList(): Observable<W2Form[]> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetList' });
  }

  /** Opens the form outside the app: in the system browser on Android, with the default target on another phone. */
  printW2(id: string, type: string | undefined): void {
    this.download.open({
      resourceUrl: this.connections.directory + this.route,
      tokenAction: 'GetAccessToken',
      tokenQuery: { method: 'PrintW2', id },
      documentAction: 'PrintW2',
      documentQuery: [['type', type]],
      tokenPosition: 0,
      phoneTarget: 'androidSystem',
    });
  }
}

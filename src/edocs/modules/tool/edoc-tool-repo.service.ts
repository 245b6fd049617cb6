import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { toParams } from '../../../app/services/http/request-config';
import { pathVal } from '../../../app/values/connections';
import type { Toolbox } from '../../app/edoc-scope';

/** The service's toolbox sections: each a toolbox whose topics are its panels and whose entries are its tools. */
@Injectable({ providedIn: 'root' })
export class EdocToolRepoSvc {
  private readonly http = inject(HttpClient);

  /** A `kind` that is absent stays out of the query. */
  getToolboxes(kind?: string): Observable<Toolbox[]> {
    return this.http.get<Toolbox[]>(pathVal().webApi + '/api/FieldMapping/GetToolboxes', {
      params: toParams({ kind }),
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    });
  }
}

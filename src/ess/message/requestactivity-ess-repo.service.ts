import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PAGED_LISTS, pagedListQuery } from '../../app/services/lists/paged-list-query';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';

/** One changed field of a request, values as display text. */
export interface RequestActivityChange {
  /** Translation key of the field. */
  request?: string;
  requestedValue?: string | null;
  priorValue?: string | null;
}

/** A change request the user sent, with its review. */
export interface RequestActivityItem {
  id: string;
  requestedCategory?: string;
  /** Translation key of the kind of request. */
  requestType?: string;
  requestedItem?: string | null;
  requestDate?: string;
  /** "Approved", "Pending", "Cancelled" or "Denied". */
  status?: string;
  reviewedBy?: string | null;
  reviewedDate?: string | null;
  reviewedReason?: string | null;
  /** Only in the answer of `getItem`. */
  childList?: RequestActivityChange[];
}

/** `/api/requestActivityEss`. */
@Injectable({ providedIn: 'root' })
export class RequestActivityEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/requestActivityEss';

  getList(page: number, pageSize: number): Observable<RequestActivityItem[]> {
    return send(this.http, {
      method: 'GET',
      url: this.connections.directory + this.route + '/GetList',
      params: { ...pagedListQuery(page, pageSize, PAGED_LISTS.requestActivity.orderBy) },
    });
  }

  getItem(id: string): Observable<RequestActivityItem> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetItem', params: { id } });
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PAGED_LISTS, pagedListQuery } from '../../app/services/lists/paged-list-query';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';

/** A message of the message centre. */
export interface MessageItem {
  id: string;
  title?: string;
  alert?: string;
  /** Absent when the message has no sender name. */
  fromName?: string;
  dateCreated?: string;
  /** Empty while unread. */
  dateRead?: string | null;
  message?: string;
}

/** `/api/messageEss`. */
@Injectable({ providedIn: 'root' })
export class MessageEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/messageEss';

  getList(page: number, pageSize: number): Observable<MessageItem[]> {
    return send(this.http, {
      method: 'GET',
      url: this.connections.directory + this.route + '/GetList',
      params: { ...pagedListQuery(page, pageSize, PAGED_LISTS.messages.orderBy) },
    });
  }

  getItem(messageId: string): Observable<MessageItem> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetItem', params: { messageId } });
  }

  /** Marks the message read; the answer is the reading time the service recorded. */
  setViewed(messageId: string): Observable<string> {
    return send(this.http, { method: 'PUT', url: this.connections.directory + this.route + '/SetViewed', params: { messageId } });
  }
}

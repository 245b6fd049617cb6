import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../../app/services/http/request-config';
import { QfLog } from '../../../app/services/logging/qf-log';
import { Connections } from '../../../app/values/connections';
import type { RecordItem } from '../record-page/record-repo';
import type { ChangeRequestResource, ChangeRequestRow, ItemForm } from './change-request';

/**
 * Base of the repositories of records changed by request. Logs each address
 * without its query; never a record, a row or the edited item.
 */
export abstract class ChangeRequestRepo<T extends RecordItem> implements ChangeRequestResource<T> {
  protected readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly qfLog = inject(QfLog);

  /** With `log` off (the ADA requests) the repository writes nothing to the log. */
  protected constructor(private readonly routePrefix: string, private readonly log = true) {}

  getList(): Observable<T[]> {
    return send(this.http, { method: 'GET', url: this.address('/GetList') });
  }

  getItem(id: string): Observable<T> {
    return send(this.http, { method: 'GET', url: this.address('/GetItem'), params: { id } });
  }

  getItemForm(id: string): Observable<ItemForm> {
    return send(this.http, { method: 'GET', url: this.address('/GetItemForm'), params: { id } });
  }

  saveChangeRequest(_oldItem: unknown, item: unknown, id: string): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.address('/SaveChangeRequest'), params: { Id: id }, data: item });
  }

  getRequestChangeList(id: string): Observable<ChangeRequestRow[]> {
    return send(this.http, { method: 'GET', url: this.address('/GetRequestChangeList'), params: { id } });
  }

  cancelRequest(requestId: string): Observable<unknown> {
    return send(this.http, { method: 'PUT', url: this.address('/CancelRequest'), data: { id: requestId } });
  }

  /** A further GET action of the resource, without parameters. */
  protected read<A>(action: string): Observable<A> {
    return send(this.http, { method: 'GET', url: this.address(action) });
  }

  protected address(action: string): string {
    const url = this.connections.directory + this.routePrefix + action;
    if (this.log) this.qfLog.debug(url);
    return url;
  }
}

import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../../app/services/http/request-config';
import { QfLog } from '../../../app/services/logging/qf-log';
import { Connections } from '../../../app/values/connections';

/** Every read-only record carries its service identifier. */
export interface RecordItem {
  id: string;
}

/** The records a list shows: those in force, or the ended ones. */
export type ListViewStatus = 'active' | 'history';

/** The two reads of a read-only record resource; pages with the Active/History switch pass a status. */
export interface RecordRepo<T extends RecordItem> {
  getList(status?: ListViewStatus): Observable<T[]>;
  getItem(id: string): Observable<T>;
}

/**
 * Base of the repositories of the read-only record pages: `GetList` and
 * `GetItem` of one resource. With `logName` it logs its name once and each
 * address (without the query) before sending.
 */
export abstract class RecordEssRepo<T extends RecordItem> implements RecordRepo<T> {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly qfLog = inject(QfLog);

  protected constructor(private readonly routePrefix: string, private readonly logName?: string) {
    if (logName) this.qfLog.debug(logName);
  }

  getList(status?: ListViewStatus): Observable<T[]> {
    return send(this.http, { method: 'GET', url: this.address('/GetList'), params: status ? { status } : undefined });
  }

  getItem(id: string): Observable<T> {
    return send(this.http, { method: 'GET', url: this.address('/GetItem'), params: { id } });
  }

  private address(action: string): string {
    const url = this.connections.directory + this.routePrefix + action;
    if (this.logName) this.qfLog.debug(url);
    return url;
  }
}

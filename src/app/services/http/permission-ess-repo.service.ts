import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../values/connections';
import { send } from './request-config';

export interface PermissionItem {
  permission: string;
}

/** The signed-in user's rights; `list` is absent until the start-up chain has loaded it. */
@Injectable({ providedIn: 'root' })
export class PermissionListEss {
  readonly list = signal<PermissionItem[] | undefined>(undefined);
}

@Injectable({ providedIn: 'root' })
export class PermissionEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly permissions = inject(PermissionListEss);
  private readonly route = '/api/PermissionEss';

  getList(): Observable<PermissionItem[]> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetList' });
  }

  /** Undefined while the list is not loaded; else whether the exact key is granted. */
  checkUpdate(key: string): boolean | undefined {
    const list = this.permissions.list();
    if (!list) return undefined;
    return list.some((p) => p.permission === key);
  }
}

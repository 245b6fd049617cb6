import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../values/connections';
import { send } from './request-config';

export interface SubMenuItem {
  /** Translation key of the caption. */
  title: string;
  /** Name of the state the entry opens. */
  ref: string;
}

/** One entry of the service-built main menu; one with `subMenu` is a heading without a link of its own. */
export interface MenuItem {
  title: string;
  ref?: string;
  /** Icon-font classes ("fa fa-home"). */
  icon?: string;
  subMenu?: SubMenuItem[] | null;
}

/** `/api/MenuEss`. */
@Injectable({ providedIn: 'root' })
export class MenuEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/MenuEss';

  /** The menu for a phone (`isApp` true) or a browser. */
  getUiList(isApp: boolean): Observable<MenuItem[]> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetUiList', params: { isApp } });
  }
}

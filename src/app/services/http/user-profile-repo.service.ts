import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../values/connections';
import { send } from './request-config';

/** The signed-in user's profile as the frame and the dashboard show it. */
export interface UserProfile {
  fullName?: string;
  companyCode?: string;
  companyName?: string;
  unreadMessageCount?: number;
  myPayCheckInd?: boolean;
  myMessagesInd?: boolean;
  companyDirectoryInd?: boolean;
  homePhone?: string;
  emailAddress?: string;
  /** Address of the company's logo picture. */
  logo?: string | null;
  /** Address of the employee's picture. */
  picture?: string | null;
  /** The address that receives forgotten-password mail. */
  emailQFSecUsers?: string;
}

/** `/api/UserProfile`. */
@Injectable({ providedIn: 'root' })
export class UserProfileRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/UserProfile';

  getItem(): Observable<UserProfile | null> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetItem' });
  }
}

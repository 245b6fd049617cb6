import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { SaveResult } from '../../app/common/dialogs/refusal';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';

/** A posting of the list, and the details of one; a member without a value may be absent. */
export interface JobPosting {
  id: string;
  displayName?: string;
  /** The company as shown. */
  positionCompany?: string | null;
  /** The company an application carries. */
  companyName?: string | null;
  location?: string | null;
  dateCreated?: string | null;
  contactEmail?: string | null;
  /** HTML; in the details only. */
  descriptionDecoded?: string | null;
}

/** What an application sends. */
export interface JobApplication {
  id: string;
  displayName: string;
  companyName: string;
  location: string;
  contactEmail: string;
  name: string;
  email: string;
  phone: string;
  comments: string;
}

/** `/api/internalJobPostingEss`. */
@Injectable({ providedIn: 'root' })
export class InternalJobPostingEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly route = '/api/internalJobPostingEss';

  getList(): Observable<JobPosting[]> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetList' });
  }

  getItem(id: string): Observable<JobPosting> {
    return send(this.http, { method: 'GET', url: this.connections.directory + this.route + '/GetItem', params: { id } });
  }

  applyJob(application: JobApplication): Observable<SaveResult> {
    return send(this.http, { method: 'POST', url: this.connections.directory + this.route + '/ApplyJob', data: application });
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';

/** A choice of a list: its key and its label. */
export interface DropDownOption {
  key: number | string;
  label: string;
}

export type CovidRecord = Record<string, unknown>;

export interface CovidVaccineForm {
  item?: CovidRecord | null;
  vaccineTypes?: DropDownOption[];
}

export interface CovidTestingForm {
  item?: CovidRecord | null;
  testTypes?: DropDownOption[];
  /** Labels are translation keys. */
  testResultTypes?: DropDownOption[];
}

/** `/api/covidCompliance`: the vaccination and testing forms and the proof uploads. */
@Injectable({ providedIn: 'root' })
export class CovidComplianceEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);

  private url(action: string): string {
    return this.connections.directory + '/api/covidCompliance/' + action;
  }

  getFormVaccine(): Observable<CovidVaccineForm | null> {
    return send(this.http, { method: 'GET', url: this.url('GetFormVaccine') });
  }

  getFormTesting(): Observable<CovidTestingForm | null> {
    return send(this.http, { method: 'GET', url: this.url('GetFormTesting') });
  }

  saveVaccine(item: CovidRecord): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.url('SaveVaccine'), data: item });
  }

  saveTesting(item: CovidRecord): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.url('SaveTesting'), data: item });
  }

  /** Where the proof files are uploaded; nothing is sent. */
  uploadFile(): string {
    return this.url('UploadFile');
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';
import { RecordEssRepo, RecordItem } from '../employee/record-page/record-repo';

export interface AccrualBalance extends RecordItem {
  displayName?: string;
  hoursAvailable?: number | null;
  hoursUsed?: number | null;
}

/** One row of a balance's history: hours earned and used on a check date. */
export interface AccrualHistoryRow {
  displayName?: string;
  checkDate?: string;
  hoursEarned?: number | null;
  hoursUsed?: number | null;
  endBalance?: number | null;
}

/** `/api/accrualEss`. */
@Injectable({ providedIn: 'root' })
export class AccrualEssRepoSvc extends RecordEssRepo<AccrualBalance> {
  private readonly httpClient = inject(HttpClient);
  private readonly conn = inject(Connections);

  constructor() {
    super('/api/accrualEss');
  }

  /** The balance's history between two days; the dates travel in the HTTP client's form (ISO 8601, UTC). */
  getFilterList(accrualCode: string, startDate: Date, endDate: Date): Observable<AccrualHistoryRow[]> {
    return send(this.httpClient, {
      method: 'GET', url: this.conn.directory + '/api/accrualEss/GetFilterList',
      params: { accrualCode, startDate: startDate.toISOString(), endDate: endDate.toISOString() },
    });
  }
}

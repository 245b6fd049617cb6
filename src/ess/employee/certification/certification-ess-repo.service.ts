/*
 * Describes a certification record and provides the repository its list screen reads from. The
 * class adds nothing but the service path, which it passes to the base class that does the
 * reading.
 */
import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

export interface Certification extends RecordItem {
  displayName?: string;
  startDate?: string | null;
  endDate?: string | null;
  status?: string | null;
  statusCode?: string | null;
  effectiveDate?: string | null;
  expirationDate?: string | null;
  facility?: string | null;
  idNumber?: string | null;
  companyPaid?: number | null;
  employeePaid?: number | null;
  notes?: string | null;
}

/** `/api/certificationEss`. */
@Injectable({ providedIn: 'root' })
export class CertificationEssRepoSvc extends RecordEssRepo<Certification> {
  constructor() {
    super('/api/certificationEss');
  }
}

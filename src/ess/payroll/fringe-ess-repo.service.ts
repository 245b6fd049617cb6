/*
 * Declares the fringe record, which joins the common record fields with the cost-centre fields,
 * and a root-provided repository that adds only its service address to RecordEssRepo. The details
 * panel passes the same record to costCentreRows, which builds its cost-centre rows.
 */
import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../employee/record-page/record-repo';
import type { CostCentreFields } from './cost-centres';

export interface Fringe extends RecordItem, CostCentreFields {
  displayName?: string;
  startDate?: string | null;
  endDate?: string | null;
  rateFormatted?: string | null;
  amountFormatted?: string | null;
  frequency?: string | null;
  units?: string | null;
  goal?: number | null;
  paidTowardsGoal?: number | null;
  minimum?: number | null;
  maximum?: number | null;
  annualMaximum?: number | null;
  lastTaken?: string | null;
  jobCode?: string | null;
  notes?: string | null;
}

/** `/api/fringeEss`. */
@Injectable({ providedIn: 'root' })
export class FringeEssRepoSvc extends RecordEssRepo<Fringe> {
  constructor() {
    super('/api/fringeEss');
  }
}

/*
 * Declares the deduction record and a root-provided repository for it, which adds only the service
 * address and takes its behaviour from RecordEssRepo. Apart from displayName and priority, the
 * fields declared here also admit null, so readers must handle both null and undefined.
 */
import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../employee/record-page/record-repo';

export interface Deduction extends RecordItem {
  displayName?: string;
  priority?: number;
  startDate?: string | null;
  endDate?: string | null;
  rateFormatted?: string | null;
  maximum?: number | null;
  minimum?: number | null;
  annualMaximum?: number | null;
  goal?: number | null;
  paidTowardsGoal?: number | null;
  frequency?: string | null;
  lastTaken?: string | null;
  notes?: string | null;
}

/** `/api/deductionEss`. */
@Injectable({ providedIn: 'root' })
export class DeductionEssRepoSvc extends RecordEssRepo<Deduction> {
  constructor() {
    super('/api/deductionEss');
  }
}

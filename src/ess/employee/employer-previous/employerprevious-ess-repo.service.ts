import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

export interface PreviousEmployer extends RecordItem {
  employer?: string;
  businessType?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  jobTitle?: string | null;
  salary?: number | null;
  salaryPer?: string | null;
  /** "Yes", "No", or another value (no contact state). */
  canContact?: string | null;
  dateContacted?: string | null;
  notes?: string | null;
  rating?: string | null;
  /** The service's own text of the salary (the panel). */
  salaryFormatted?: string | null;
  terminatedReason?: string | null;
  supervisor?: string | null;
  phone?: string | null;
  duties?: string | null;
}

/** `/api/employerPreviousEss`. */
@Injectable({ providedIn: 'root' })
export class EmployerPreviousEssRepoSvc extends RecordEssRepo<PreviousEmployer> {
  constructor() {
    super('/api/employerPreviousEss', 'employerPreviousEssRepoSvc');
  }
}

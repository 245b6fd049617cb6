/*
 * Ties the shared record repository to the education address and gives its rows a type, with one
 * instance for the whole application.
 */
import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

export interface Education extends RecordItem {
  school?: string;
  dateVerified?: string | null;
  major?: string | null;
  degree?: string | null;
  gpa?: number | null;
  /**
   * May arrive as text or number, so convert it before calculating.
   */
  years?: string | number | null;
  classes?: string | null;
  awards?: string | null;
  notes?: string | null;
}

/** `/api/educationEss`. */
@Injectable({ providedIn: 'root' })
export class EducationEssRepoSvc extends RecordEssRepo<Education> {
  constructor() {
    super('/api/educationEss', 'educationEssRepoSvc');
  }
}

/*
 * Reads performance notes through the inherited GetList and GetItem requests; the second
 * constructor argument makes the base class log that name and each request address.
 */
import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

export interface PerformanceNote extends RecordItem {
  dateEntered?: string | null;
  title?: string;
  enteredBy?: string | null;
  notes?: string | null;
}

/** `/api/performanceNoteEss`. */
@Injectable({ providedIn: 'root' })
export class PerformanceNoteEssRepoSvc extends RecordEssRepo<PerformanceNote> {
  constructor() {
    super('/api/performanceNoteEss', 'performanceNoteEssRepoSvc');
  }
}

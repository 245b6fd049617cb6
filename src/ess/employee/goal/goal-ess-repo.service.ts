import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

/** A progress note of a goal. */
export interface GoalProgressNote {
  dateEntered?: string | null;
  notes?: string | null;
  /** Who entered it. */
  lastChangeUser?: string | null;
}

export interface Goal extends RecordItem {
  displayName?: string;
  /** "C" completed, "I" in process, "S" scheduled; another code shows no state. */
  statusCode?: string | null;
  dateCompleted?: string | null;
  startDate?: string | null;
  dueDate?: string | null;
  notes?: string | null;
  dateEntered?: string | null;
  /** The progress notes (the `GetItem` answer). */
  childList?: GoalProgressNote[] | null;
}

/** `/api/goalEss`. */
@Injectable({ providedIn: 'root' })
export class GoalEssRepoSvc extends RecordEssRepo<Goal> {
  constructor() {
    super('/api/goalEss', 'goalEssRepoSvc');
  }
}

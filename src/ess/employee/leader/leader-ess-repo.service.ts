import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../record-page/record-repo';

/** One of the company's leaders. */
export interface Leader extends RecordItem {
  /** Address of the portrait, used as it comes. */
  image?: string | null;
  firstName?: string;
  lastName?: string;
  role?: string | null;
  biography?: string | null;
  welcomeMessage?: string | null;
  sortOrder?: number | null;
}

/** `/api/leaderEss`. */
@Injectable({ providedIn: 'root' })
export class LeaderEssRepoSvc extends RecordEssRepo<Leader> {
  constructor() {
    super('/api/leaderEss', 'leaderEssRepoSvc');
  }
}

import { Injectable } from '@angular/core';
import { ChangeRequestRepo } from '../change-request/change-request-repo';
import type { RecordItem } from '../record-page/record-repo';

/** One ADA request: an accommodation the company provided or denied on a date. */
export interface AdaAccommodation extends RecordItem {
  ada?: string | null;
  requestDate?: string | null;
  dateProvided?: string | null;
  dateDenied?: string | null;
  notes?: string | null;
  displayName?: string | null;
}

/** `/api/adaEss`; it writes nothing to the log. */
@Injectable({ providedIn: 'root' })
export class AdaEssRepoSvc extends ChangeRequestRepo<AdaAccommodation> {
  constructor() {
    super('/api/adaEss', false);
  }
}

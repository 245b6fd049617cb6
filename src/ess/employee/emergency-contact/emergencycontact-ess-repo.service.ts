/*
 * Types an emergency contact and binds the change-request repository to its address, so one root
 * instance serves both reading and requesting changes.
 */
import { Injectable } from '@angular/core';
import type { RecordItem } from '../record-page/record-repo';
import { ChangeRequestRepo } from '../change-request/change-request-repo';

export interface EmergencyContact extends RecordItem {
  name?: string | null;
  /**
   * A number or null; the form in the details file accepts whole numbers from 1 to 99.
   */
  priority?: number | null;
  relationship?: string | null;
  mobilePhone?: string | null;
  homePhone?: string | null;
  workPhone?: string | null;
  email?: string | null;
  address?: string | null;
  address2?: string | null;
  city?: string | null;
  /**
   * Holds a key chosen from a list, not free text.
   */
  stateKey?: string | null;
  zip?: string | null;
  county?: string | null;
  country?: string | null;
}

/** `/api/emergencyContactEss`. */
@Injectable({ providedIn: 'root' })
export class EmergencyContactEssRepoSvc extends ChangeRequestRepo<EmergencyContact> {
  constructor() {
    super('/api/emergencyContactEss');
  }
}

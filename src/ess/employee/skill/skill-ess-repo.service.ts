/*
 * Binds the shared change-request repository to the skill endpoint and types the records it
 * carries. It adds no calls of its own; the skill panel's setup injects it as the source of its
 * data.
 */
import { Injectable } from '@angular/core';
import { ChangeRequestRepo } from '../change-request/change-request-repo';
import type { RecordItem } from '../record-page/record-repo';

/** One skill of the employee, with its level, dates, experience and facility. */
export interface EmployeeSkill extends RecordItem {
  skill?: string | null;
  skillLevel?: string | null;
  effectiveDate?: string | null;
  expirationDate?: string | null;
  experience?: number | null;
  facility?: string | null;
  notes?: string | null;
  displayName?: string | null;
}

/** `/api/skillEss`. */
@Injectable({ providedIn: 'root' })
export class SkillEssRepoSvc extends ChangeRequestRepo<EmployeeSkill> {
  constructor() {
    super('/api/skillEss');
  }
}

/*
 * Gives access to an employee's dependents and their change requests: the shared base class
 * supplies the common actions under one base path, and only the enrolment list is added here.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ChangeRequestRepo } from '../change-request/change-request-repo';
import type { RecordItem } from '../record-page/record-repo';

export interface Dependent extends RecordItem {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  relationship?: string | null;
  ssn?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  ethnicity?: string | null;
  primaryLanguage?: string | null;
  smoker?: string | null;
  /**
   * Edited through the form control `disabled`, which is mapped to `handicappedKey`.
   */
  handicapped?: string | null;
  studentStatus?: string | null;
  address?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  /**
   * The change-request form edits this key, not `state`.
   */
  stateKey?: string | null;
  zip?: string | null;
  county?: string | null;
  country?: string | null;
  mobilePhone?: string | null;
  homePhone?: string | null;
  email?: string | null;
}

/** A row of `getListPro`: an approved dependent, or an addition waiting for approval (`id` equals `requestId`). */
export interface DependentListProRow extends RecordItem {
  /**
   * Required, unlike the names, so a reader can compare it with `id` to tell a waiting addition
   * from an approved dependent.
   */
  requestId: string;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  relationship?: string | null;
}

/** `/api/dependentEss`: the six change-request actions and the benefits enrolment's `getListPro`. */
@Injectable({ providedIn: 'root' })
export class DependentEssRepoSvc extends ChangeRequestRepo<Dependent> {
  constructor() {
    super('/api/dependentEss');
  }

  getListPro(): Observable<DependentListProRow[]> {
    // Only the action's path is given, as the base path went to the constructor's `super` call.
    return this.read('/getListPro');
  }
}

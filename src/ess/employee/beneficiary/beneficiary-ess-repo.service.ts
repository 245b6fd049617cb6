/*
 * Connects the beneficiary screens to the `/api/beneficiaryEss` service. The change-request calls
 * are inherited: the constructor hands the base class the path, and the panel and the list page
 * both use this one root-provided instance. The method added here reads a second list, whose rows
 * have their own, smaller shape.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ChangeRequestRepo } from '../change-request/change-request-repo';
import type { RecordItem } from '../record-page/record-repo';

export interface Beneficiary extends RecordItem {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  /**
   * The form's `relationship` control fills from this id and is sent under it. The list shows
   * `relationshipName`, and just for rows where this id is set.
   */
  relationshipId?: string | null;
  relationshipName?: string | null;
  relationship?: string | null;
  ssn?: string | null;
  birthDate?: string | null;
  genderKey?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  stateKey?: string | null;
  zip?: string | null;
  cellPhone?: string | null;
  homePhone?: string | null;
  workPhone?: string | null;
  emailAddress?: string | null;
}

/** A row of `getListPro`: an approved beneficiary, or an addition waiting for approval (`id` equals `requestId`). */
export interface BeneficiaryListProRow extends RecordItem {
  requestId: string;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  relationshipName?: string | null;
}

/** `/api/beneficiaryEss`: the six change-request actions and the benefits enrolment's `getListPro`. */
@Injectable({ providedIn: 'root' })
export class BeneficiaryEssRepoSvc extends ChangeRequestRepo<Beneficiary> {
  constructor() {
    super('/api/beneficiaryEss');
  }

  getListPro(): Observable<BeneficiaryListProRow[]> {
    return this.read('/getListPro');
  }
}

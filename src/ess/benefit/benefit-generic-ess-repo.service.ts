import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../employee/record-page/record-repo';

/** A benefit as payroll keeps it, apart from enrolment; its texts come formatted by the service. */
export interface GenericBenefit extends RecordItem {
  displayName?: string | null;
  benefitType?: string | null;
  startDate?: string | null;
  /** "2100-12-31T00:00:00" for no end. */
  endDate?: string | null;
  premium?: string | null;
  employeeContributionFormatted?: string | null;
  employerContributionFormatted?: string | null;
  frequency?: string | null;
  notes?: string | null;
}

/** `/api/benefitGenericEss`: `GetList` by status and `GetItem`. */
@Injectable({ providedIn: 'root' })
export class BenefitGenericEssRepoSvc extends RecordEssRepo<GenericBenefit> {
  constructor() {
    super('/api/benefitGenericEss');
  }
}

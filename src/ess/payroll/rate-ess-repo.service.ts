/*
 * Describes a pay rate and binds the shared record repository to the pay-rate endpoint; requests
 * come from the base class, and this code supplies only the record type and the address.
 */
import { Injectable } from '@angular/core';
import { RecordEssRepo, RecordItem } from '../employee/record-page/record-repo';
import type { CostCentreFields } from './cost-centres';

/**
 * Every member declared here is optional, so a reader must expect gaps and test a value before
 * showing it.
 */
export interface PayRate extends RecordItem, CostCentreFields {
  rateCode?: string;
  sortOrder?: number;
  startDate?: string | null;
  endDate?: string | null;
  salary?: number | null;
  annualSalary?: number | null;
  rate?: number | null;
  ratePer?: string | null;
  frequency?: string | null;
  payGrade?: string | null;
  shift?: string | null;
  jobCode?: string | null;
}

/** `/api/rateEss`. */
@Injectable({ providedIn: 'root' })
export class RateEssRepoSvc extends RecordEssRepo<PayRate> {
  constructor() {
    super('/api/rateEss');
  }
}

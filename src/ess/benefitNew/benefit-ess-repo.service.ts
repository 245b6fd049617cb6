import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccessTokenDownload } from '../../app/services/http/access-token-download';
import { send } from '../../app/services/http/request-config';
import { EMPTY_GUID } from '../../app/values/common-values';
import { Connections } from '../../app/values/connections';
import type { ListViewStatus } from '../employee/record-page/record-repo';
import {
  BenefitElectionDetails, BenefitElectionRow, BenefitEnrollment, BenefitVendor, ElectionBeneficiary, ElectionMember,
  PlanComparisonGraph, SubmitAnswer,
} from './benefit-records';

/** A record holding an election's beneficiaries, given its two totals by `getBeneficiaryTotals`. */
export interface BeneficiaryTotals {
  list?: ElectionBeneficiary[] | null;
  primaryTotal?: number;
  contingentTotal?: number;
}

/**
 * The primary and contingent totals of an election's beneficiaries: a row
 * typed exactly "Primary" counts as primary, every other row as contingent.
 * Plain sums; the same record is returned.
 */
export function getBeneficiaryTotals<T extends BeneficiaryTotals>(record: T): T {
  let primary = 0;
  let contingent = 0;
  for (const row of record.list ?? []) {
    const percent = Number(row.beneficiaryPercent ?? 0);
    if (row.beneficiaryTypeName === 'Primary') primary += percent;
    else contingent += percent;
  }
  record.primaryTotal = primary;
  record.contingentTotal = contingent;
  return record;
}

/**
 * `/api/BenefitEss`: the employee's elections, the plan comparison, vendors,
 * plan documents and the submission of an enrolment. The reports of an
 * enrolment open through `/api/BenefitEssEnrollment`. Failures are the
 * interceptor's and the caller's.
 */
@Injectable({ providedIn: 'root' })
export class BenefitEssRepo {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly download = inject(AccessTokenDownload);

  private url(action: string): string {
    return this.connections.directory + '/api/BenefitEss/' + action;
  }

  getList(viewStatus: ListViewStatus): Observable<BenefitElectionRow[]> {
    return send(this.http, { method: 'GET', url: this.url('GetList'), params: { viewStatus } });
  }

  /** The election and the members named in `refList`, spelt as the caller spells them. */
  getItem(id: string, refList: ElectionMember[]): Observable<BenefitElectionDetails> {
    return send(this.http, { method: 'POST', url: this.url('GetItem'), data: { id, refList } });
  }

  saveWaiveForm(benefitEssId: string, waiveReason: string): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.url('SaveWaiveForm'), data: { benefitEssId, waiveReason } });
  }

  /** The enrolment exactly as it was loaded; a refusal comes back with status 300 and its messages. */
  submitForApproval(enrollment: BenefitEnrollment): Observable<SubmitAnswer> {
    return send(this.http, { method: 'POST', url: this.url('SubmitForApproval'), data: enrollment });
  }

  reOpen(benefitEssId: string): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.url('ReOpen'), data: { id: benefitEssId } });
  }

  getPlanComparisonGraph(benefitEnrollmentId: string): Observable<PlanComparisonGraph> {
    return send(this.http, { method: 'GET', url: this.url('GetPlanComparisonGraph'), params: { benefitEnrollmentId } });
  }

  getVendorItem(id: string): Observable<BenefitVendor> {
    return send(this.http, { method: 'GET', url: this.url('GetVendorItem'), params: { id } });
  }

  /** The benefit's plan summary, outside the app. */
  launchPlanSummary(benefitId: string): void {
    this.open('/api/BenefitEss', { method: 'LaunchPlanSummary', id: benefitId }, 'launchPlanSummary');
  }

  launchPlanOverview(benefitId: string): void {
    this.open('/api/BenefitEss', { method: 'LaunchPlanOverview', id: benefitId }, 'launchPlanOverview');
  }

  /** The enrolment's cost summary report. */
  printSummaryReport(benefitEnrollmentId: string): void {
    this.open('/api/BenefitEssEnrollment', { method: 'PrintSummaryReport', benefitEnrollmentId, benefitEssId: EMPTY_GUID },
      'PrintSummaryReport');
  }

  /** The enrolment's whole benefit package. */
  printBenefitDetails(benefitEnrollmentId: string): void {
    this.open('/api/BenefitEssEnrollment', { method: 'PrintBenefitDetails', benefitEnrollmentId, benefitEssId: EMPTY_GUID },
      'PrintBenefitDetails');
  }

  /** The details of one election. */
  printBenefitDetailsSingle(row: BenefitElectionRow): void {
    this.open('/api/BenefitEssEnrollment',
      { method: 'PrintBenefitDetails', benefitEnrollmentId: row.benefitEnrollmentId, benefitEssId: row.id }, 'PrintBenefitDetails');
  }

  getBeneficiaryTotals<T extends BeneficiaryTotals>(record: T): T {
    return getBeneficiaryTotals(record);
  }

  // Android phones open documents in the system browser; other phones and browsers in a new window.
  private open(resource: string, tokenQuery: Record<string, string | null | undefined>, documentAction: string): void {
    this.download.open({
      resourceUrl: this.connections.directory + resource,
      tokenAction: 'GetAccessToken',
      tokenQuery,
      documentAction,
      documentQuery: [],
      phoneTarget: 'androidSystem',
    });
  }
}

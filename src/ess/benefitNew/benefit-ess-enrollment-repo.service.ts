/*
 * Turns each call into one request to a single API path and hands back what `send` returns.
 * Nothing is cached, checked or caught here, so two calls for the same form are independent and
 * the caller sees the failures. The enrolment's id leads to its benefits and summary, and a
 * benefit's own id leads to its two forms.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { send } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';
import {
  BenefitCategory, BenefitEnrollment, ContributionEditDto, ContributionSelectionForm, PlanCostRow, PremiumDependent,
  PremiumEditDto, PremiumSelectionForm,
} from './benefit-records';

/**
 * `/api/BenefitEssEnrollment`: the enrolments offered to the employee, their
 * benefits by category, the premium and contribution selection forms and the
 * cost summary. Failures are the interceptor's and the caller's.
 */
@Injectable({ providedIn: 'root' })
export class BenefitEssEnrollmentRepo {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);

  /**
   * The directory is read at each call, so a changed one counts from the next request. The action
   * is appended unencoded; ids therefore travel as parameters or in the body.
   */
  private url(action: string): string {
    return this.connections.directory + '/api/BenefitEssEnrollment/' + action;
  }

  getListForEss(): Observable<BenefitEnrollment[]> {
    return send(this.http, { method: 'GET', url: this.url('GetListForEss') });
  }

  getEnrollmentItem(id: string): Observable<BenefitEnrollment> {
    return send(this.http, { method: 'GET', url: this.url('GetItem'), params: { id } });
  }

  getBenefitList(enrollmentId: string): Observable<BenefitCategory[]> {
    return send(this.http, { method: 'GET', url: this.url('GetBenefitList'), params: { enrollmentId } });
  }

  /**
   * Takes the id of a benefit, not of the enrolment as `getBenefitList` does. Both are strings, so
   * the compiler does not notice a swap.
   */
  getPremiumSelectionForm(benefitEssId: string): Observable<PremiumSelectionForm> {
    return send(this.http, { method: 'GET', url: this.url('GetPremiumSelectionForm'), params: { benefitEssId } });
  }

  /** The dependents a tier may cover; the tier is "" for an insurance benefit. */
  getPremiumSelectionDependents(benefitEssId: string, benefitTierTypeId: string): Observable<PremiumDependent[]> {
    // A read, though sent as POST: both ids go in the body.
    return send(this.http, {
      method: 'POST', url: this.url('GetPremiumSelectionDependents'), data: { benefitEssId, benefitTierTypeId },
    });
  }

  /**
   * The form is sent as given, and the answer is untyped, so callers cannot rely on its shape.
   */
  savePremiumSelectionForm(editDto: PremiumEditDto): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.url('SavePremiumSelectionForm'), data: editDto });
  }

  getContributionSelectionForm(benefitEssId: string): Observable<ContributionSelectionForm> {
    return send(this.http, { method: 'GET', url: this.url('GetContributionSelectionForm'), params: { benefitEssId } });
  }

  saveContributionSelectionForm(editDto: ContributionEditDto): Observable<unknown> {
    return send(this.http, { method: 'POST', url: this.url('SaveContributionSelectionForm'), data: editDto });
  }

  /** The chosen benefits' costs; `benefitId` always goes out empty. */
  getSummary(benefitEnrollmentId: string): Observable<PlanCostRow[]> {
    return send(this.http, { method: 'GET', url: this.url('GetSummary'), params: { benefitId: '', benefitEnrollmentId } });
  }
}

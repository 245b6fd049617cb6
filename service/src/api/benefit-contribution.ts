/*
 * Reads and saves an employee's choice for a contribution benefit. Both routes load the election
 * through electionData, have owned check it against the request, and then refuse a plan of another
 * coverage kind. The save gathers field errors before it writes anything, then stores the
 * election, its details and its beneficiaries in one transaction. Reading works in any status,
 * while saving needs a pending election.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, forbidden, owned, requireAuth, validation } from '../context';
import { idQuery } from '../checks';
import { BENEFICIARY_TYPES, BENEFIT_KIND as K, DEDUCTION_CODES, ELECTION_ID } from '../domain/benefit-kinds';
import { electionData } from './benefit-election-data';

const TYPE_NAMES: Record<string, string> = { [K.contributionType.flat]: 'Flat Amount', [K.contributionType.percent]: 'Percentage' };

/** The contribution types the employee may choose under the plan's terms. */
function contributionTypes(adminTypeId: string | null | undefined): string[] {
  // Terms fixed to one type offer just that one. Any other value, missing terms included, leaves
  // both open.
  if (adminTypeId === K.contributionType.flat || adminTypeId === K.contributionType.percent) return [adminTypeId];
  return [K.contributionType.flat, K.contributionType.percent];
}

/** An amount of money or a percentage as the form sends it: a number, or absent. */
const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * `/api/BenefitEssEnrollment`: the contribution selection form of a pending
 * contribution benefit and its save, which stores the contribution, the
 * deduction choice, the agreement and the beneficiaries and accepts the benefit.
 */
export function benefitContributionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const data = electionData(ctx.db);
  const base = `${API}/BenefitEssEnrollment`;

  app.get(`${base}/GetContributionSelectionForm`, { onRequest: auth, schema: idQuery('benefitEssId', ELECTION_ID) },
    async (request, reply) => {
      const e = owned(request, reply, data.election((request.query as { benefitEssId: string }).benefitEssId), 'election');
      // owned was given the reply, so the handler returns it untouched instead of writing a second
      // answer.
      if (!e) return reply;
      const plan = data.plan(e.planId);
      if (plan.coverageKindId !== K.coverage.contribution) return validation(reply, { benefitEssId: 'This benefit is not a contribution benefit.' });
      const terms = data.terms(plan.id);
      const enrollment = data.enrollment(e.enrollmentId);
      return {
        benefit: data.benefit(plan),
        benefitVendor: data.vendor(plan),
        employeeEligibilityRules: enrollment.qeTypeId === K.qeType.newHire
          ? [{ waitingPeriodDays: 30, benefitEffectiveDateRuleName: 'First of the month after', terminationRuleName: 'End of employment' }]
          : [],
        benefitContribution: data.contribution(plan),
        editDto: { benefitEss: data.benefitEss(e), beneficiaryList: data.editBeneficiaryList(e.employeeId, e.id) },
        benefitContributionTypeDropDownList: plan.contributorId === K.contributor.employer ? null
          : contributionTypes(terms?.employeeTypeId).map((id) => ({ id, name: TYPE_NAMES[id] })),
        employeeDeductionCodeTypeNvpList: DEDUCTION_CODES,
        beneficiaryTypeNvpList: BENEFICIARY_TYPES,
      };
    });

  app.post(`${base}/SaveContributionSelectionForm`, { onRequest: auth }, async (request, reply) => {
    const dto = request.body as { benefitEss?: Record<string, unknown>; beneficiaryList?: unknown } | null;
    const ess = dto && typeof dto === 'object' ? dto.benefitEss : undefined;
    // The route has no body schema, so the shape is checked by hand; a null body, a missing
    // benefitEss or an id that is not a string all end here.
    if (!ess || typeof ess !== 'object' || typeof ess.id !== 'string') return validation(reply, { benefitEss: ELECTION_ID });
    const e = owned(request, reply, data.election(ess.id), 'election');
    if (!e) return reply;
    const plan = data.plan(e.planId);
    if (plan.coverageKindId !== K.coverage.contribution) return validation(reply, { benefitEss: 'This benefit is not a contribution benefit.' });
    // Both accepted and waived elections stop here, so a decision cannot be overwritten by a
    // second save.
    if (e.employeeStatusId !== K.employee.pending) {
      return validation(reply, { benefitEss: 'Only a benefit still to be decided can be enrolled in; reopen it first.' });
    }
    const terms = data.terms(plan.id);
    const errors: Record<string, string> = {};
    // These three are written exactly as they stand at the end. A flat choice therefore clears an
    // earlier percentage and the reverse, and a plan paid by the employer stores null in all
    // three.
    let typeId: string | null = null;
    let flat: number | null = null;
    let percent: number | null = null;
    if (plan.contributorId !== K.contributor.employer) {
      typeId = typeof ess.benefitContributionTypeId === 'string' ? ess.benefitContributionTypeId : null;
      if (!typeId || !contributionTypes(terms?.employeeTypeId).includes(typeId)) {
        errors.benefitContributionTypeId = 'Choose how you contribute.';
      } else if (typeId === K.contributionType.flat) {
        // amount turns text and absent values into null, which fails like a value that is too
        // small. With a maxAmount of 200, 200 passes and 200.01 is refused; without a numeric
        // maxAmount there is no upper limit.
        flat = amount(ess.employeeContributionAmount);
        const max = terms?.maxAmount;
        if (flat === null || flat < 0.01) errors.employeeContributionAmount = 'Enter an amount of at least $0.01.';
        else if (typeof max === 'number' && flat > max) errors.employeeContributionAmount = `The amount may not be over $${max.toFixed(2)} per pay period.`;
      } else {
        percent = amount(ess.employeeContributionPercent);
        if (percent === null || percent < 0.01 || percent > 100) errors.employeeContributionPercent = 'Enter a percentage from 0.01 to 100.';
      }
    }
    const deduction = ess.employeeDeductionCodeTypeId;
    // No choice, or an empty one, becomes null and passes. A given id must be in DEDUCTION_CODES,
    // and the plan must leave the choice open with the code both.
    const deductionId = typeof deduction === 'string' && deduction !== '' ? deduction : null;
    if (deductionId && (plan.deductionCodeTypeId !== K.deductionCode.both || !DEDUCTION_CODES.some((d) => d.id === deductionId))) {
      errors.employeeDeductionCodeTypeId = 'This deduction choice is not offered.';
    }
    if (ess.agreeToTermsInd !== true) errors.agreeToTermsInd = 'Agree to the terms of the plan.';
    const benefit = data.benefit(plan);
    if (benefit.beneficiaryVisibleInd) {
      // The visible and required flags come from the plan's details. The dto cannot be null at
      // this point, because benefitEss was read from it above.
      const b = data.beneficiaryErrors(e.employeeId, dto!.beneficiaryList, benefit.beneficiaryRequiredInd);
      // A foreign beneficiary ends the request at once and takes precedence over the messages
      // gathered so far.
      if (b === 'foreign') return forbidden(reply, 'This beneficiary belongs to another employee.');
      Object.assign(errors, b);
    }
    if (Object.keys(errors).length) return validation(reply, errors);
    // transaction returns a function, and the trailing call runs it. If one of the writes throws,
    // all are rolled back, so an election is not left accepted with its old beneficiaries or
    // without its agreement.
    ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE benefit_elections SET employeeStatusId = ?, contributionTypeId = ?, contributionAmount = ?,
        contributionPercent = ?, waiveReason = NULL WHERE id = ?`).run(K.employee.approved, typeId, flat, percent, e.id);
      // The literal true is correct because anything but an explicit agreement was turned back
      // above.
      data.saveDetails(e.id, deductionId, true);
      // When the plan hides beneficiaries, a list in the body is neither checked nor stored, and
      // rows already stored stay as they are.
      if (benefit.beneficiaryVisibleInd) data.storeBeneficiaries(e.id, dto!.beneficiaryList);
    })();
    return { success: true };
  });
}

/*
 * Registers the three routes through which an employee fills in and saves a premium election. Each
 * route first resolves the election with `premiumElection`, which checks the owner and turns away
 * contribution plans, and then works on the pair it returns. Saving gathers the errors of
 * `premiumErrors` and of the beneficiary check before anything is written, then stores the
 * election, its participant, dependents and beneficiaries in one transaction. The tier ties these
 * steps together: a health plan uses the tier of its premium and other plans the empty string, in
 * checking, saving and reading alike.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, owned, requireAuth, validation } from '../context';
import { fields, guid } from '../checks';
import { BENEFICIARY_TYPES, BENEFIT_KIND as K, DEDUCTION_CODES, ELECTION_ID, TIER } from '../domain/benefit-kinds';
import { ElectionData, ElectionRow, PlanRow, electionData } from './benefit-election-data';
import { PremiumData, WITHOUT_EMPLOYEE, dependentBounds, eligibleFor, premiumData } from './benefit-premium-data';

export { dependentBounds, eligibleFor } from './benefit-premium-data';

type Rec = Record<string, unknown>;

const TEXT_MAX = 50;

/**
 * Missing and null values become an empty string and the rest is trimmed, so the checks below need
 * to test for emptiness only. `orNull` in the save turns that empty string back into NULL.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();
/**
 * Only the boolean `true` counts; the number 1 and the text "true" are both taken as not set.
 */
const yes = (v: unknown) => v === true;

/** The plan offers the employee the choice of deducting before or after taxes. */
const deductionOffered = (p: PlanRow) => p.deductionCodeTypeId === K.deductionCode.both && p.contributorId !== K.contributor.employer;

/**
 * The result is fixed text for a new-hire enrolment and an empty list for other event types;
 * nothing is read from the plan.
 */
function eligibilityRules(data: ElectionData, e: ElectionRow): Rec[] {
  if (data.enrollment(e.enrollmentId).qeTypeId !== K.qeType.newHire) return [];
  return [{ waitingPeriodDays: 30, benefitEffectiveDateRuleName: 'First of the month after the waiting period',
    terminationRuleName: 'End of the month of termination' }];
}

/**
 * The checks of a premium election as sent: the enrolment still open, the
 * benefit still to be decided and offered, one of its options, the terms,
 * the deduction choice, the physicians where asked, and the tier's
 * dependent rules. The beneficiaries are checked apart.
 */
function premiumErrors(
  data: ElectionData, premiums: PremiumData, e: ElectionRow, plan: PlanRow, body: Rec,
): Record<string, string> {
  // The checks up to the premium return at once with a single message, since the later ones depend
  // on an open enrolment, an undecided benefit and a known option. From the terms onward most
  // errors are gathered, so that the form can show them together.
  const enrollment = data.enrollment(e.enrollmentId);
  if (enrollment.submittedAt || enrollment.status !== K.enrollmentStatus.enrolling) {
    return { benefitEss: 'This enrollment has already been submitted.' };
  }
  if (e.employeeStatusId !== K.employee.pending) {
    return { benefitEss: 'Only a benefit still to be decided can be enrolled in; reopen it first.' };
  }
  const needs = JSON.parse(plan.contingentOn || '[]') as string[];
  // One accepted prerequisite is enough: with two plan ids listed, enrolling in either lets this
  // benefit through. An empty list asks for nothing.
  if (needs.length && !needs.some((id) => data.acceptedIn(e.enrollmentId, id))) {
    return { benefitEss: 'Another benefit has to be enrolled in first.' };
  }
  const ess = (body.benefitEss ?? {}) as Rec;
  const premium = premiums.premiumRow(text(ess.benefitPremiumId));
  // Comparing the plan stops an existing premium of a different plan from being saved on this
  // election. The save relies on this refusal when it reads the row again.
  if (!premium || premium.planId !== plan.id) return { benefitPremiumId: 'Choose one of the coverage options.' };

  const errors: Record<string, string> = {};
  if (ess.agreeToTermsInd !== true) errors.agreeToTermsInd = 'Agree to the terms of the plan.';
  const deduction = text(ess.employeeDeductionCodeTypeId);
  // Leaving the choice out is accepted, and the save then falls back to the plan's own code. A
  // value that is sent must be a known code, and the plan must offer the choice.
  if (deduction && (!deductionOffered(plan) || !DEDUCTION_CODES.some((d) => d.id === deduction))) {
    errors.employeeDeductionCodeTypeId = 'This deduction choice is not offered.';
  }

  const terms = premiums.terms(plan.id);
  const health = plan.coverageKindId === K.coverage.tierHealth;
  const tier = health ? premium.tierTypeId ?? '' : '';
  const physicianRequired = terms.physicianVisibleInd === true && terms.physicianRequiredInd === true;
  // Serves the employee and each covered dependent, with `label` naming the person in the message.
  // The length limit holds even where the physician is optional: 50 characters pass and 51 fail.
  const physician = (who: Rec, label: string, required: boolean) => {
    for (const [f, name] of [['physicianName', 'physician name'], ['physicianNumber', 'physician number']] as const) {
      const v = text(who[f]);
      if (v.length > TEXT_MAX) errors[f] = `The ${name} of ${label} may hold at most ${TEXT_MAX} characters.`;
      else if (required && !v) errors[f] = `The ${name} of ${label} is required.`;
    }
  };
  // The employee's physician is demanded only by a health plan whose tier covers the employee, so
  // a spouse-only option does not ask for it.
  physician((body.participant ?? {}) as Rec, 'the employee', health && !WITHOUT_EMPLOYEE.has(tier) && physicianRequired);

  const shown = health ? tier !== TIER.employeeOnly : terms.dependentVisibleInd === true;
  const rows = Array.isArray(body.dependentList) ? (body.dependentList as Rec[]) : [];
  const known = new Map(premiums.dependents(e.employeeId).map((d) => [d.id, d]));
  let covered = 0;
  for (const row of rows) {
    // Rows not marked as covered are skipped whole, so neither their ids nor their physicians are
    // checked here. The save deals with them by dropping unknown ids and blanking the physicians.
    if (!yes(row.coveredInd)) continue;
    const d = known.get(text(row.dependentId ?? row.id));
    // An unknown or ineligible dependent ends the check at once, but the errors gathered so far
    // are still returned with it.
    if (!d) return { ...errors, dependentList: 'A dependent of the list is not known.' };
    if (!eligibleFor(tier, d)) return { ...errors, dependentList: `${d.firstName} ${d.lastName} cannot be covered by this option.` };
    physician(row, `${d.firstName} ${d.lastName}`, physicianRequired);
    covered++;
  }
  if (shown) {
    // For the employee-plus-one tier the bounds are 1 and 1, so two covered dependents are too
    // many. For spouse and children the minimum is 2, so a single dependent falls short. An
    // insurance plan has no upper limit, and its minimum is 1 or 0 depending on its terms.
    const { min, max } = dependentBounds(tier, health ? null : { dependentRequiredInd: terms.dependentRequiredInd === true });
    if (covered > max) errors.dependentList = max === 1 ? 'This option covers one dependent only.' : 'This option covers no dependents.';
    else if (covered < min) errors.dependentList = min === 2 ? 'This option needs at least two covered dependents.' : 'This option needs a covered dependent.';
  } else if (covered) {
    errors.dependentList = 'This option covers no dependents.';
  }
  return errors;
}

/**
 * The premium selection form of `/api/BenefitEssEnrollment`:
 * `GetPremiumSelectionForm`, `GetPremiumSelectionDependents` and
 * `SavePremiumSelectionForm`. The election's details are `GetItem` of
 * `/api/BenefitEss` (`benefit-elections.ts`).
 */
export function benefitPremiumRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const data = electionData(ctx.db);
  const premiums = premiumData(ctx.db);
  const base = `${API}/BenefitEssEnrollment`;

  /** The election named, when it is the employee's own and offers a premium. */
  const premiumElection = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    // When this yields nothing the reply has already been dealt with, which is why callers just
    // return `reply`.
    const e = owned(request, reply, data.election(id), 'election');
    if (!e) return undefined;
    const plan = data.plan(e.planId);
    if (plan.coverageKindId === K.coverage.contribution) {
      validation(reply, { benefitEssId: 'This benefit is enrolled in by contribution.' });
      return undefined;
    }
    return { e, plan };
  };

  app.get(`${base}/GetPremiumSelectionForm`, { onRequest: auth, schema: { querystring: fields({ benefitEssId: guid(ELECTION_ID) }) } },
    async (request, reply) => {
      const found = premiumElection(request, reply, (request.query as { benefitEssId: string }).benefitEssId);
      if (!found) return reply;
      const { e, plan } = found;
      // The form lists dependents only when this row exists and the election has a `premiumId`.
      // Until then the list is empty, and the rows are obtained from
      // `GetPremiumSelectionDependents` for the tier being considered.
      const saved = premiums.saved(e.id);
      const health = plan.coverageKindId === K.coverage.tierHealth;
      const ess = data.benefitEss(e);
      // Before the employee chooses, a plan that allows both deducts before taxes.
      if (!ess.employeeDeductionCodeTypeId && deductionOffered(plan)) ess.employeeDeductionCodeTypeId = K.deductionCode.preTax;
      return {
        benefit: data.benefit(plan),
        benefitVendor: data.vendor(plan),
        employeeEligibilityRules: eligibilityRules(data, e),
        premiumList: premiums.options(plan.id),
        editDto: {
          benefitEss: ess,
          participant: premiums.participant(e),
          // A health benefit's rows come with its tier, an insurance benefit's are asked for with "".
          dependentList: saved && e.premiumId ? premiums.dependentRows(e, health ? saved.tierTypeId ?? '' : '') : [],
          beneficiaryList: data.editBeneficiaryList(e.employeeId, e.id),
        },
        employeeDeductionCodeTypeNvpList: DEDUCTION_CODES,
        beneficiaryTypeNvpList: BENEFICIARY_TYPES,
      };
    });

  const dependentsBody = {
    body: fields({ benefitEssId: guid(ELECTION_ID), benefitTierTypeId: { type: 'string', maxLength: 36, message: 'A coverage tier is required.' } }),
  };
  app.post(`${base}/GetPremiumSelectionDependents`, { onRequest: auth, schema: dependentsBody }, async (request, reply) => {
    const body = request.body as { benefitEssId: string; benefitTierTypeId: string };
    const found = premiumElection(request, reply, body.benefitEssId);
    if (!found) return reply;
    // The tier is compared exactly with the offered ids here and with the saved tier in
    // `dependentRows`, so it is brought to lower case first.
    const tier = body.benefitTierTypeId.toLowerCase();
    const health = found.plan.coverageKindId === K.coverage.tierHealth;
    const offered = premiums.options(found.plan.id).some((o) => o.benefitTierTypeId === tier);
    // A health plan accepts only a tier found among its own options, and any other plan only the
    // empty string.
    if (health ? !offered : tier !== '') return validation(reply, { benefitTierTypeId: 'The benefit offers no such tier.' });
    return premiums.dependentRows(found.e, tier);
  });

  // The schema covers just the election id, which the lookup needs; the rest of the body stays
  // loosely typed and is examined by `premiumErrors` and the beneficiary check.
  const saveBody = { body: fields({ benefitEss: fields({ id: guid(ELECTION_ID) }, { message: ELECTION_ID }) }, { message: ELECTION_ID }) };
  app.post(`${base}/SavePremiumSelectionForm`, { onRequest: auth, schema: saveBody }, async (request, reply) => {
    const body = request.body as Rec & { benefitEss: Rec & { id: string } };
    const found = premiumElection(request, reply, body.benefitEss.id);
    if (!found) return reply;
    const { e, plan } = found;
    const errors = premiumErrors(data, premiums, e, plan, body);
    const benefit = data.benefit(plan);
    if (benefit.beneficiaryVisibleInd) {
      const b = data.beneficiaryErrors(e.employeeId, body.beneficiaryList, benefit.beneficiaryRequiredInd);
      // A beneficiary of another employee is refused outright, whatever other errors have been
      // collected.
      if (b === 'foreign') return forbidden(reply, 'This beneficiary belongs to another employee.');
      Object.assign(errors, b);
    }
    if (Object.keys(errors).length) return validation(reply, errors);

    const ess = body.benefitEss;
    // The row cannot be missing here, because `premiumErrors` has already refused an unknown
    // premium id.
    const premium = premiums.premiumRow(text(ess.benefitPremiumId))!;
    const health = plan.coverageKindId === K.coverage.tierHealth;
    // This must give the same value as the form routes use. `dependentRows` restores the saved
    // cover and physicians only when the stored tier equals the one asked for.
    const tier = health ? premium.tierTypeId ?? '' : '';
    const participant = (body.participant ?? {}) as Rec;
    const known = new Set(premiums.dependents(e.employeeId).map((d) => d.id));
    // An unknown dependent that is not covered passes `premiumErrors`, so it has to be filtered
    // out before the rows are stored.
    const rows = (Array.isArray(body.dependentList) ? (body.dependentList as Rec[]) : []).filter((r) => known.has(text(r.dependentId ?? r.id)));
    const orNull = (v: unknown) => text(v) || null;
    // The transaction keeps the election from being marked approved while its participant,
    // dependents or beneficiaries are only partly replaced.
    ctx.db.transaction(() => {
      // Choosing a premium is also the acceptance: the employee status becomes approved and an
      // earlier waive reason is cleared.
      ctx.db.prepare('UPDATE benefit_elections SET premiumId = ?, employeeStatusId = ?, waiveReason = NULL WHERE id = ?')
        .run(premium.id, K.employee.approved, e.id);
      data.saveDetails(e.id, orNull(ess.employeeDeductionCodeTypeId) ?? plan.deductionCodeTypeId, true);
      ctx.db.prepare(`INSERT INTO benefit_premium_elections (electionId, tierTypeId, participantCoveredInd, physicianName,
        physicianNumber, currentPhysicianInd) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT(electionId) DO UPDATE SET tierTypeId = excluded.tierTypeId, participantCoveredInd = excluded.participantCoveredInd,
        physicianName = excluded.physicianName, physicianNumber = excluded.physicianNumber, currentPhysicianInd = excluded.currentPhysicianInd`)
        .run(e.id, tier, health && !WITHOUT_EMPLOYEE.has(tier) ? 1 : 0, orNull(participant.physicianName),
          orNull(participant.physicianNumber), yes(participant.currentPhysicianInd) ? 1 : 0);
      // The sent list replaces the stored one as a whole, so a dependent missing from it loses the
      // saved row.
      ctx.db.prepare('DELETE FROM benefit_premium_election_dependents WHERE electionId = ?').run(e.id);
      const add = ctx.db.prepare(`INSERT OR IGNORE INTO benefit_premium_election_dependents (electionId, dependentId, seq, coveredInd,
        physicianName, physicianNumber, currentPhysicianInd) VALUES (?, ?, ?, ?, ?, ?, ?)`);
      // `seq` follows the sent order, counting from 1 after the filter. An uncovered dependent
      // keeps a row with cover 0, but its physician fields are emptied even if the form sent them.
      rows.forEach((r, i) => {
        const covered = yes(r.coveredInd);
        add.run(e.id, text(r.dependentId ?? r.id), i + 1, covered ? 1 : 0, covered ? orNull(r.physicianName) : null,
          covered ? orNull(r.physicianNumber) : null, covered && yes(r.currentPhysicianInd) ? 1 : 0);
      });
      // A plan that does not show beneficiaries must not keep any, so those stored earlier are
      // cleared.
      if (benefit.beneficiaryVisibleInd) data.storeBeneficiaries(e.id, body.beneficiaryList);
      else data.clearBeneficiaries(e.id);
    })();
    return { success: true };
  });
}

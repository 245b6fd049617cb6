/*
 * Gives the benefit routes one set of readers and writers over the election tables. electionData
 * prepares its statements once and returns an object of small methods, which turn rows into the
 * members of an answer. A caller first loads the election, then its plan by planId, and passes
 * these rows on to the other methods. For beneficiaries, beneficiaryErrors must come before
 * storeBeneficiaries, which checks nothing itself. electionDetails puts the pieces together for a
 * list of wanted members.
 */
import type { Db } from '../db';
import { BENEFIT_KIND as K, tierName } from '../domain/benefit-kinds';
import { BENEFICIARY_RELATIONSHIPS } from './beneficiaries';
import { labelOf } from './change-requests';
import { premiumData } from './benefit-premium-data';

/*
 * The records of one election as the benefits resources answer them: the
 * plan as `benefit`, its vendor, the chosen coverage, the contribution terms,
 * the election itself and its beneficiaries; and the beneficiary choice of a
 * selection form, checked and stored.
 */

export interface ElectionRow {
  /**
   * Rows of SELECT * are cast to this type without a check at run time, so the names here must
   * match the column names exactly.
   */
  id: string; employeeId: string; enrollmentId: string; planId: string; employeeStatusId: string; adminStatusId: string;
  dateSubmitted: string | null; premiumId: string | null; contributionTypeId: string | null; contributionAmount: number | null;
  contributionPercent: number | null; waiveReason: string | null;
}

export interface PlanRow {
  /**
   * waiveDisableInd is a number used as a flag: anything but 0 keeps the benefit from being
   * waived.
   */
  id: string; name: string; coverageTypeName: string; coverageKindId: string; benefitTypeId: string; benefitTypeName: string;
  contributorId: string; deductionCodeTypeId: string | null; vendorId: string | null; dateStarted: string | null;
  dateEnded: string | null; planSummaryDocumentName: string | null; planOverviewDocumentName: string | null; waiveDisableInd: number;
  contingentOn: string;
}

interface PlanDetails {
  /**
   * Both beneficiary flags are numbers in the row and become booleans in benefit. They decide
   * whether the contribution form checks a beneficiary list and whether primary shares are
   * compulsory.
   */
  benefitNote: string | null; disclaimerMessage: string | null; vendorWebLink: string | null; physicianWebLink: string | null;
  beneficiaryVisibleInd: number; beneficiaryRequiredInd: number;
}

export interface ContributionTerms {
  /**
   * maxAmount caps a flat amount when the contribution form is saved, whereas the two age-related
   * maxima and maxAmountForYear are passed on in benefitEss.
   */
  employeeTypeId: string | null; employerTypeId: string | null; employerContribution: number | null;
  employerContributionPercent: number | null; payTypeName: string | null; employerUpperLimit: number | null; note: string | null;
  maxAmount: number | null; maxAmountUnder50: number | null; maxAmountOver50: number | null; maxAmountForYear: string | null;
}

interface ElectionDetails { deductionCodeTypeId: string | null; agreeToTermsInd: number; dateEnded: string | null }

/** A beneficiary row of a selection form's `beneficiaryList`. */
export interface BeneficiaryChoice {
  beneficiaryId?: unknown; selectedInd?: unknown; beneficiaryTypeId?: unknown; beneficiaryPercent?: unknown;
}

const TYPE_NAMES: Record<string, string> = { [K.beneficiaryType.primary]: 'Primary', [K.beneficiaryType.contingent]: 'Contingent' };

export function electionData(db: Db) {
  // The premium side works on the same database handle, so its reads take part in the same
  // transactions as the statements below.
  const premiums = premiumData(db);
  // SQLite compiles each statement here, so the tables must exist before electionData is called.
  // The inner join in chosen leaves out a choice whose beneficiary row is gone.
  const q = {
    election: db.prepare('SELECT * FROM benefit_elections WHERE id = ? COLLATE NOCASE'),
    plan: db.prepare('SELECT * FROM benefit_plans WHERE id = ?'),
    details: db.prepare('SELECT * FROM benefit_plan_details WHERE planId = ?'),
    terms: db.prepare('SELECT * FROM benefit_contribution_terms WHERE planId = ?'),
    vendor: db.prepare('SELECT id, name, logo FROM benefit_vendors WHERE id = ?'),
    premium: db.prepare('SELECT * FROM benefit_premiums WHERE id = ?'),
    enrollment: db.prepare('SELECT * FROM benefit_enrollments WHERE id = ?'),
    accepted: db.prepare('SELECT 1 FROM benefit_elections WHERE enrollmentId = ? AND planId = ? AND employeeStatusId = ? LIMIT 1'),
    electionDetails: db.prepare('SELECT * FROM benefit_election_details WHERE electionId = ?'),
    employee: db.prepare('SELECT firstName, lastName FROM employees WHERE id = ?'),
    chosen: db.prepare(`SELECT c.beneficiaryId, c.typeId, c.percent, b.firstName, b.middleName, b.lastName, b.relationshipId
      FROM benefit_election_beneficiaries c JOIN beneficiaries b ON b.id = c.beneficiaryId WHERE c.electionId = ? ORDER BY c.seq`),
    own: db.prepare('SELECT id, firstName, middleName, lastName, relationshipId FROM beneficiaries WHERE employeeId = ? ORDER BY lastName, firstName'),
    beneficiaryOwner: db.prepare('SELECT employeeId FROM beneficiaries WHERE id = ? COLLATE NOCASE'),
    clearChoices: db.prepare('DELETE FROM benefit_election_beneficiaries WHERE electionId = ?'),
    addChoice: db.prepare('INSERT INTO benefit_election_beneficiaries (electionId, beneficiaryId, typeId, percent, seq) VALUES (?, ?, ?, ?, ?)'),
    saveDetails: db.prepare(`INSERT INTO benefit_election_details (electionId, deductionCodeTypeId, agreeToTermsInd) VALUES (?, ?, ?)
      ON CONFLICT(electionId) DO UPDATE SET deductionCodeTypeId = excluded.deductionCodeTypeId, agreeToTermsInd = excluded.agreeToTermsInd`),
  };
  const name = (r: { firstName?: string | null; middleName?: string | null; lastName?: string | null }) =>
    [r.firstName, r.middleName, r.lastName].filter(Boolean).join(' ');

  // Methods call each other through this constant and not through this, so they also work when
  // passed around on their own.
  const api = {
    // The id matches in any letter case. Callers therefore go on with e.id from the row, since the
    // other election statements compare the id as it is stored.
    election: (id: string) => q.election.get(id) as ElectionRow | undefined,
    // Typed as present although a lookup can come back empty: callers read its members straight
    // away, so an election must point at an existing plan. enrollment relies on the same rule.
    plan: (id: string) => q.plan.get(id) as PlanRow,
    // Undefined for a plan without terms, a normal case that callers handle with optional access.
    terms: (planId: string) => q.terms.get(planId) as ContributionTerms | undefined,
    enrollment: (id: string) => q.enrollment.get(id) as { qeTypeId: string | null; status: number; submittedAt: string | null },
    /** The employee has accepted the plan in the enrolment. */
    acceptedIn: (enrollmentId: string, planId: string) => !!q.accepted.get(enrollmentId, planId, K.employee.approved),

    /** The plan as `benefit`. */
    benefit(p: PlanRow) {
      // The details row may be missing. Links and texts are then null and both beneficiary flags
      // false, so the contribution form asks for no beneficiaries. The premium terms are spread
      // last and win over members of the same name.
      const d = q.details.get(p.id) as PlanDetails | undefined;
      return {
        id: p.id, name: p.name, dateStarted: p.dateStarted, dateEnded: p.dateEnded, benefitCoverageTypeName: p.coverageTypeName,
        benefitCoverageKindId: p.coverageKindId, benefitTypeId: p.benefitTypeId, benefitTypeName: p.benefitTypeName,
        benefitContributorId: p.contributorId, adminDeductionCodeTypeId: p.deductionCodeTypeId,
        planSummaryDocumentName: p.planSummaryDocumentName, planOverviewDocumentName: p.planOverviewDocumentName,
        vendorWebLink: d?.vendorWebLink ?? null, physicianWebLink: d?.physicianWebLink ?? null, benefitNote: d?.benefitNote ?? null,
        disclaimerMessage: d?.disclaimerMessage ?? null, employerFullyFundedInd: p.contributorId === K.contributor.employer,
        beneficiaryVisibleInd: !!d?.beneficiaryVisibleInd, beneficiaryRequiredInd: !!d?.beneficiaryRequiredInd,
        ...premiums.terms(p.id),
      };
    },

    // Null covers both a plan without a vendor and a vendorId that finds no row.
    vendor: (p: PlanRow) => (p.vendorId ? (q.vendor.get(p.vendorId) ?? null) : null),

    premium(e: ElectionRow) {
      // An election without a chosen premium, or whose premium row is gone, gives null; benefitEss
      // and the election list then answer null amounts.
      const x = e.premiumId ? (q.premium.get(e.premiumId) as Record<string, unknown> | undefined) : undefined;
      if (!x) return null;
      return {
        id: x.id, benefitTierTypeId: x.tierTypeId, benefitTierTypeName: tierName(x.tierTypeId as string | null),
        coverageAmount: x.coverageAmount, costPerEmployee: x.costPerEmployee, costPerEmployer: x.costPerEmployer,
        deductible: x.deductible, benefitTier: { essNote: null, deductible: x.deductible },
      };
    },

    contribution(p: PlanRow) {
      // Null means the plan has no contribution terms at all, as opposed to terms whose single
      // values are null.
      const t = api.terms(p.id);
      if (!t) return null;
      return {
        benefitContributorId: p.contributorId, adminEmployeeBenefitContributionTypeId: t.employeeTypeId,
        adminEmployerBenefitContributionTypeId: t.employerTypeId, employerContribution: t.employerContribution,
        employerContributionPercent: t.employerContributionPercent, benefitContributionPayTypeName: t.payTypeName,
        employerContributionUpperLimit: t.employerUpperLimit, note: t.note,
      };
    },

    /** The election as `benefitEss`. */
    benefitEss(e: ElectionRow) {
      // Until saveDetails has run for an election there may be no details row, so the deduction
      // choice reads as null and the agreement as false. The amounts come from three places: the
      // contribution from the election itself, the maxima from the plan's terms, and the coverage
      // and cost from the chosen premium.
      const d = q.electionDetails.get(e.id) as ElectionDetails | undefined;
      const t = api.terms(e.planId);
      const premium = api.premium(e);
      return {
        id: e.id, benefitId: e.planId, benefitEnrollmentId: e.enrollmentId, benefitPremiumId: e.premiumId,
        employeeDeductionCodeTypeId: d?.deductionCodeTypeId ?? null, agreeToTermsInd: !!d?.agreeToTermsInd,
        benefitContributionTypeId: e.contributionTypeId, employeeContributionAmount: e.contributionAmount,
        employeeContributionPercent: e.contributionPercent, maxAmountUnder50: t?.maxAmountUnder50 ?? null,
        maxAmountOver50: t?.maxAmountOver50 ?? null, maxAmountForYear: t?.maxAmountForYear ?? null,
        coverageAmount: premium?.coverageAmount ?? null, employeePremiumPerPayPeriod: premium?.costPerEmployee ?? null,
        benefitAdminApprovalStatusId: e.adminStatusId, benefitEssDateSubmitted: e.dateSubmitted,
        benefitEssDateEnded: d?.dateEnded ?? null, waiveReason: e.waiveReason,
      };
    },

    // Null both when there is no details row and when the row has no end date; callers treat
    // either as an election without an end.
    electionDateEnded: (id: string) => (q.electionDetails.get(id) as ElectionDetails | undefined)?.dateEnded ?? null,

    participant: (e: ElectionRow) => premiums.participant(e),
    coveredDependents: (e: ElectionRow) => premiums.coveredDependents(e),
    // Options belong to the plan, so two elections of one plan get the same group.
    tierGroup: (e: ElectionRow) => premiums.options(e.planId),

    /** The summary's beneficiaries of an election. */
    beneficiaries(electionId: string) {
      // Rows come in seq order, which is the order of the form's list when it was stored. An
      // unknown type gives a null name but keeps its id.
      return (q.chosen.all(electionId) as Record<string, string | number | null>[]).map((r) => ({
        beneficiaryId: r.beneficiaryId, beneficiaryName: name(r as Record<string, string>),
        relationshipName: labelOf(BENEFICIARY_RELATIONSHIPS, r.relationshipId), beneficiaryTypeId: r.typeId,
        beneficiaryTypeName: TYPE_NAMES[r.typeId as string] ?? null, beneficiaryPercent: r.percent,
      }));
    },

    /** A form's `beneficiaryList`: every beneficiary of the employee, those of the election included with their shares. */
    editBeneficiaryList(employeeId: string, electionId: string) {
      // Keyed by beneficiary id, so each of the employee's beneficiaries below finds its share
      // without another query.
      const chosen = new Map((q.chosen.all(electionId) as { beneficiaryId: string; typeId: string; percent: number }[])
        .map((c) => [c.beneficiaryId, c]));
      return (q.own.all(employeeId) as Record<string, string>[]).map((b) => {
        // A beneficiary stored with 60 percent comes back with selectedInd true and 60; one not
        // chosen has selectedInd false, an empty type and a null percent.
        const c = chosen.get(b.id);
        return {
          beneficiaryId: b.id, beneficiaryName: name(b), relationshipName: labelOf(BENEFICIARY_RELATIONSHIPS, b.relationshipId),
          selectedInd: !!c, beneficiaryTypeId: c?.typeId ?? '', beneficiaryPercent: c?.percent ?? null,
        };
      });
    },

    /**
     * Why a form's beneficiary choice cannot be stored: 'foreign' for a
     * beneficiary of another employee, else the messages (none: it can be).
     */
    beneficiaryErrors(employeeId: string, list: unknown, required: boolean): 'foreign' | Record<string, string> {
      // A missing or null list counts as empty and may still fail the total below; any other value
      // that is not an array is refused.
      if (list !== undefined && list !== null && !Array.isArray(list)) return { beneficiaryList: 'The beneficiary list is not valid.' };
      // Only rows whose selectedInd is exactly true count. storeBeneficiaries filters in the same
      // way, and the two must stay alike, or rows would be stored that were not checked.
      const rows = ((list ?? []) as BeneficiaryChoice[]).filter((r) => r && r.selectedInd === true);
      // Sums and row counts are kept apart for each type, as the counts tell whether a type is
      // used at all.
      const totals = { primary: 0, contingent: 0, primaryRows: 0, contingentRows: 0 };
      for (const r of rows) {
        const owner = typeof r.beneficiaryId === 'string' ? (q.beneficiaryOwner.get(r.beneficiaryId) as { employeeId: string } | undefined) : undefined;
        if (!owner) return { beneficiaryList: 'An included beneficiary does not exist.' };
        // Ownership is settled before the share and the type are looked at. The first bad row ends
        // the loop, so its answer is a single message or 'foreign'.
        if (owner.employeeId !== employeeId) return 'foreign';
        const percent = r.beneficiaryPercent;
        // Written as a negated range so that NaN, which fails both comparisons, is refused as
        // well.
        if (typeof percent !== 'number' || !(percent >= 0.01 && percent <= 100)) {
          return { beneficiaryPercent: 'Each included beneficiary needs a share from 0.01 to 100 percent.' };
        }
        if (r.beneficiaryTypeId === K.beneficiaryType.primary) { totals.primary = add(totals.primary, percent); totals.primaryRows++; }
        else if (r.beneficiaryTypeId === K.beneficiaryType.contingent) { totals.contingent = add(totals.contingent, percent); totals.contingentRows++; }
        else return { beneficiaryTypeId: 'Each included beneficiary needs a beneficiary type.' };
      }
      const errors: Record<string, string> = {};
      // With required set, an empty list fails because its total is 0. Otherwise a total is
      // checked only for a type that has rows, so an empty list passes. Shares of 33.33, 33.33 and
      // 33.34 pass, while three of 33.33 make 99.99 and fail.
      if ((required || totals.primaryRows) && totals.primary !== 100) errors.primaryTotal = 'The primary beneficiaries\' shares must total 100 percent.';
      if (totals.contingentRows && totals.contingent !== 100) errors.contingentTotal = 'The contingent beneficiaries\' shares must total 100 percent.';
      return errors;
    },

    /** Replaces the election's beneficiaries by the included rows (checked first). */
    storeBeneficiaries(electionId: string, list: unknown) {
      // The old choice is deleted before the new one is inserted, so this belongs inside the
      // caller's transaction; otherwise a failing insert would lose the earlier rows.
      q.clearChoices.run(electionId);
      let seq = 0;
      for (const r of ((list ?? []) as BeneficiaryChoice[]).filter((x) => x && x.selectedInd === true)) {
        // seq starts at 1 and follows the list, so three included rows get 1, 2 and 3 whatever
        // unselected rows lie between them.
        q.addChoice.run(electionId, r.beneficiaryId, r.beneficiaryTypeId, r.beneficiaryPercent, ++seq);
      }
    },

    clearBeneficiaries: (electionId: string) => q.clearChoices.run(electionId),
    // A second save updates the existing row and rewrites only the deduction code and the
    // agreement; its dateEnded survives.
    saveDetails: (electionId: string, deductionCodeTypeId: string | null, agree: boolean) =>
      q.saveDetails.run(electionId, deductionCodeTypeId, agree ? 1 : 0),
  };
  return api;
}

/**
 * Derived from the returned object, so a method added to api is available to users of this type
 * without a second declaration.
 */
export type ElectionData = ReturnType<typeof electionData>;

/** Sums of shares, rounded as the app rounds them. */
function add(a: number, b: number): number {
  // Rounding to twelve decimals removes binary noise, so that the exact comparison with 100 works:
  // 0.1 + 0.2 becomes 0.3 instead of 0.30000000000000004.
  return Math.round((a + b) * 1e12) / 1e12;
}

/** The members a `GetItem` may ask for, read in any letter case. */
const MEMBERS = ['benefit', 'benefitVendor', 'benefitPremium', 'benefitTier', 'benefitTierGroup', 'participant', 'dependents',
  'beneficiaries', 'benefitContribution'] as const;

/** The answer of `GetItem`: the election and each member of `refList`. */
export function electionDetails(data: ElectionData, e: ElectionRow, refList: readonly string[]): Record<string, unknown> {
  const plan = data.plan(e.planId);
  const wanted = new Set(refList.map((n) => n.toLowerCase()));
  const out: Record<string, unknown> = { benefitEss: data.benefitEss(e) };
  // The loop runs over MEMBERS and not over refList, so unknown names are ignored and repeated
  // ones answered once. A refList of BENEFIT, benefit and other gives benefitEss and benefit.
  for (const m of MEMBERS) {
    if (!wanted.has(m.toLowerCase())) continue;
    switch (m) {
      case 'benefit': out.benefit = data.benefit(plan); break;
      case 'benefitVendor': out.benefitVendor = data.vendor(plan); break;
      case 'benefitPremium': out.benefitPremium = data.premium(e); break;
      case 'benefitTier': {
        // The tier is read from the chosen premium, so it is null as long as none is chosen.
        const p = data.premium(e);
        out.benefitTier = p ? { benefitTierTypeName: p.benefitTierTypeName, deductible: p.deductible } : null;
        break;
      }
      case 'benefitTierGroup': out.benefitTierGroup = data.tierGroup(e); break;
      case 'participant': out.participant = data.participant(e); break;
      case 'dependents': out.dependents = data.coveredDependents(e); break;
      case 'beneficiaries': out.beneficiaries = data.beneficiaries(e.id); break;
      case 'benefitContribution': out.benefitContribution = data.contribution(plan); break;
    }
  }
  return out;
}

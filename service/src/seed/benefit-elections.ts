/*
 * Layers further benefit demo rows on top of the plans and elections that seedBenefits inserts.
 * One generic insert builds the INSERT statements from an object's keys, and small wrappers around
 * it fill in a table's defaults. It has to run after seedBenefits, because it looks up premiums
 * stored there, and before seedBenefitPremiums, which updates the plan details written here and
 * gives the vision plan more premiums. Dates are worked out from the now passed in, so the
 * finished, pending and rejected cases keep their distance from the day of seeding.
 */
import type { Db } from '../db';
import { BENEFIT_KIND as K, TIER } from '../domain/benefit-kinds';
import { BENEFIT_IDS } from './benefits';
import { PERSONAL_RECORD_IDS as P } from './personal-records';
import { EMPLOYEES } from './index';

/** Record GUIDs are fixed so that tests can name them. */
export const BENEFIT_ELECTION_IDS = {
  /** Last year's plans, whose elections have ended. */
  pastMedical: 'b1000000-0000-4000-8000-000000000101',
  pastDental: 'b1000000-0000-4000-8000-000000000102',
  /** Julia Morgan's enrolments in the other statuses: sent, waiting for approval, rejected. */
  pastOpenEnrollment: 'b2000000-0000-4000-8000-000000000101',
  birthEvent: 'b2000000-0000-4000-8000-000000000102',
  marriageEvent: 'b2000000-0000-4000-8000-000000000103',
  electionPastMedical: 'b3000000-0000-4000-8000-000000000101',
  electionPastDental: 'b3000000-0000-4000-8000-000000000102',
  electionBirthVision: 'b3000000-0000-4000-8000-000000000103',
  electionMarriagePpo: 'b3000000-0000-4000-8000-000000000104',
  genericMedical: 'b5000000-0000-4000-8000-000000000001',
  genericVision: 'b5000000-0000-4000-8000-000000000002',
  genericDental: 'b5000000-0000-4000-8000-000000000003',
  genericPastMedical: 'b5000000-0000-4000-8000-000000000004',
  genericDpatel: 'b5000000-0000-4000-8000-000000000011',
};

const ID = BENEFIT_IDS;
/**
 * ID names rows that seedBenefits made, X the rows made here. The two share id prefixes but not
 * the final numbers, so a new id has to avoid both sets.
 */
const X = BENEFIT_ELECTION_IDS;
/**
 * Default disclaimer of a details row; the retirement plan is the one that replaces it.
 */
const TERMS = 'I have read the plan documents and agree to the terms of this plan.';

/**
 * The plans' notes, terms and beneficiary rules, the retirement plan's
 * contribution terms, the retirement election's beneficiary, Julia Morgan's
 * enrolments of last year (sent, its elections ended), of a birth (waiting
 * for approval) and of a marriage (rejected), and the generic benefits.
 */
export function seedBenefitElections(db: Db, now: Date): void {
  const cur = now.getFullYear();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The Date constructor carries days below 1 into earlier months: on 3 March 2025, shift(-5) asks
  // for day -2 of March and gives 2025-02-26T00:00:00.
  const shift = (days: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
  };
  // The keys of the row serve as both column names and parameter names, so they must match the
  // table's columns exactly. Names cannot be bound as values, which is why they are written into
  // the SQL text; a column left out of the row is left out of the statement too.
  const insert = (table: string, row: Record<string, unknown>) => {
    const cols = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(row);
  };

  // The overrides are spread last, so they win over the defaults. Each of the nine plans of
  // seedBenefits needs a row here, even without overrides: seedBenefitPremiums later updates some
  // of these rows and would change nothing if they were absent.
  const details = (planId: string, d: Record<string, unknown> = {}) => insert('benefit_plan_details', {
    planId, benefitNote: null, disclaimerMessage: TERMS, vendorWebLink: null, physicianWebLink: null,
    beneficiaryVisibleInd: 0, beneficiaryRequiredInd: 0, ...d,
  });
  details(ID.medicalPpo, { vendorWebLink: 'https://www.harborhealth.example.com', physicianWebLink: 'https://doctors.harborhealth.example.com' });
  details(ID.medicalHmo, { vendorWebLink: 'https://www.harborhealth.example.com' });
  details(ID.medicalHdhp);
  details(ID.dental, { benefitNote: 'Two cleanings a year.' });
  details(ID.vision);
  // The three beneficiary cases start here: basic life shows and requires one, supplemental life
  // and retirement show one without requiring it, and the other plans keep both flags at 0.
  details(ID.basicLife, { beneficiaryVisibleInd: 1, beneficiaryRequiredInd: 1 });
  details(ID.supplementalLife, { beneficiaryVisibleInd: 1 });
  details(ID.retirement, {
    vendorWebLink: 'www.nesteggretirement.example.com', beneficiaryVisibleInd: 1,
    benefitNote: 'Contributions are invested in the target-date fund for your age unless you choose other funds on the vendor\'s site.',
    disclaimerMessage: 'I authorise these deductions from my pay and have read the plan\'s summary description.',
  });
  details(ID.assistance);

  // The employer's type is percent, so its share stands in employerContributionPercent (3) and
  // employerContribution stays null. The year of the maximum is cur + 1, the same year in which
  // seedBenefits lets the plan run, and is stored as text.
  insert('benefit_contribution_terms', {
    planId: ID.retirement, employeeTypeId: K.contributionType.both, employerTypeId: K.contributionType.percent,
    employerContribution: null, employerContributionPercent: 3, payTypeName: 'Match of eligible pay', employerUpperLimit: 6000,
    note: 'Contributions vest after two years of service.', maxAmount: 2000, maxAmountUnder50: 23500, maxAmountOver50: 31000,
    maxAmountForYear: String(cur + 1),
  });
  // Belongs to the retirement election that seedBenefits inserted at 6 percent. The plan itself
  // carries the both deduction code; this row records the choice of preTax for the election.
  insert('benefit_election_details', { electionId: ID.electionRetirement, deductionCodeTypeId: K.deductionCode.preTax, agreeToTermsInd: 1, dateEnded: null });
  // A single primary beneficiary, so the percentage is the full 100.
  insert('benefit_election_beneficiaries', { electionId: ID.electionRetirement, beneficiaryId: P.beneficiaryAlex,
    typeId: K.beneficiaryType.primary, percent: 100, seq: 1 });

  // Last year's plans and the enrolment that chose them.
  const past = { companyCode: 'HPL', coverageKindId: K.coverage.tierHealth, benefitTypeId: K.type.health, contributorId: K.contributor.both,
    deductionCodeTypeId: K.deductionCode.preTax, logo: null, dateStarted: `${cur - 1}-01-01T00:00:00`, dateEnded: `${cur - 1}-12-31T00:00:00`,
    planSummaryDocumentName: null, planOverviewDocumentName: null, waiveDisableInd: 0, contingentOn: '[]', sortOrder: 100 };
  // The keys of past are real column names because insert uses them directly, unlike the short
  // parameter names in seedBenefits. Sort orders 100 and 101 put these plans after the nine
  // current ones, which are numbered 1 to 9.
  insert('benefit_plans', { ...past, id: X.pastMedical, name: 'Harbor Health PPO Classic', coverageTypeName: 'Medical',
    benefitTypeName: 'Health', vendorId: ID.vendorHarbor });
  insert('benefit_plans', { ...past, id: X.pastDental, name: 'Bright Smile Dental Basic', coverageTypeName: 'Dental',
    benefitTypeName: 'Dental', vendorId: ID.vendorSmile, sortOrder: 101 });
  // These options are priced by tier, so coverageAmount is null; with one option per plan, seq is
  // fixed at 1.
  const premium = (id: string, planId: string, tier: string, employee: number, employer: number) =>
    insert('benefit_premiums', { id, planId, seq: 1, tierTypeId: tier, coverageAmount: null, costPerEmployee: employee, costPerEmployer: employer, deductible: 500 });
  // The ids are written out because the past elections below refer to them. Their endings 101 and
  // 102 lie beyond the 1 to 15 that the counter in seedBenefits hands out.
  premium('b4000000-0000-4000-8000-000000000101', X.pastMedical, TIER.employeeOnly, 41.5, 300);
  premium('b4000000-0000-4000-8000-000000000102', X.pastDental, TIER.employeeOnly, 9.8, 17);

  const enrollment = (id: string, name: string, typeId: string, qeTypeId: string | null, qeTypeName: string | null,
    start: string, end: string, status: number, submittedAt: string | null) =>
    insert('benefit_enrollments', { id, employeeId: EMPLOYEES.jmorganHPL, name, typeId, qeTypeId, qeTypeName, dateStarted: start,
      dateEnded: end, status, submittedAt });
  // Submitted 380 days ago, inside the window that opened 400 and closed 370 days ago. Open
  // enrolment has no qualifying event, hence the two nulls.
  enrollment(X.pastOpenEnrollment, `Open Enrollment ${cur}`, K.enrollmentType.openEnrollment, null, null, shift(-400), shift(-370),
    K.enrollmentStatus.finished, shift(-380));
  // The window is still open today (6 days back to 24 days ahead), yet the enrolment was submitted
  // yesterday and is pending, which tells it apart from one still being filled in.
  enrollment(X.birthEvent, 'Qualifying Event', K.enrollmentType.qualifiedEvent, '00000000-0000-0000-0000-000000000003',
    'Birth of a Child', shift(-6), shift(24), K.enrollmentStatus.pending, shift(-1));
  enrollment(X.marriageEvent, 'Life Event Enrollment', K.enrollmentType.qualifiedEvent, '00000000-0000-0000-0000-000000000004',
    'Marriage', shift(-5), shift(25), K.enrollmentStatus.rejected, shift(-2));

  // Starts from a fully approved election, so the past ones need no status, while the birth and
  // marriage elections override adminStatusId. Keys are column names here too.
  const elect = (e: Record<string, unknown>) => insert('benefit_elections', {
    employeeId: EMPLOYEES.jmorganHPL, employeeStatusId: K.employee.approved, adminStatusId: K.admin.approved, dateSubmitted: null,
    premiumId: null, contributionTypeId: null, contributionAmount: null, contributionPercent: null, waiveReason: null, ...e,
  });
  // dateSubmitted repeats the day on which the enrolment itself was submitted; change the two
  // together.
  elect({ id: X.electionPastMedical, enrollmentId: X.pastOpenEnrollment, planId: X.pastMedical, dateSubmitted: shift(-380),
    premiumId: 'b4000000-0000-4000-8000-000000000101' });
  elect({ id: X.electionPastDental, enrollmentId: X.pastOpenEnrollment, planId: X.pastDental, dateSubmitted: shift(-380),
    premiumId: 'b4000000-0000-4000-8000-000000000102' });
  // Both elections end on the last day of their plans' year, the same value as the plans'
  // dateEnded.
  for (const id of [X.electionPastMedical, X.electionPastDental]) {
    insert('benefit_election_details', { electionId: id, deductionCodeTypeId: null, agreeToTermsInd: 1, dateEnded: `${cur - 1}-12-31T00:00:00` });
  }
  // Without an ORDER BY this relies on the vision plan having a single premium at this point;
  // seedBenefitPremiums adds seven more later. If seedBenefits has not run, there is no row and
  // reading id throws.
  const visionPremium = (db.prepare('SELECT id FROM benefit_premiums WHERE planId = ?').get(ID.vision) as { id: string }).id;
  // The PPO has three premiums, and ordering by seq picks the first, the employee-only tier at
  // 45.15. seedBenefits does not export the id, hence the look-up.
  const ppoPremium = (db.prepare('SELECT id FROM benefit_premiums WHERE planId = ? ORDER BY seq').get(ID.medicalPpo) as { id: string }).id;
  // The administrator's status of the election follows that of its enrolment: in progress for the
  // pending one here, rejected for the marriage below.
  elect({ id: X.electionBirthVision, enrollmentId: X.birthEvent, planId: ID.vision, adminStatusId: K.admin.inProgress,
    dateSubmitted: shift(-1), premiumId: visionPremium });
  elect({ id: X.electionMarriagePpo, enrollmentId: X.marriageEvent, planId: ID.medicalPpo, adminStatusId: K.admin.rejected,
    dateSubmitted: shift(-2), premiumId: ppoPremium });

  // Amounts are stored as ready-made text and nothing adds them up, so the parts have to agree by
  // hand: for the PPO, $45.15 and $310.00 make $355.15, the same costs as its employee-only
  // premium in seedBenefits.
  const generic = (row: Record<string, unknown>) => insert('generic_benefits', {
    employeeId: EMPLOYEES.jmorganHPL, premium: null, employeeContributionFormatted: null, employerContributionFormatted: null,
    frequency: 'Bi-Weekly', notes: null, ...row,
  });
  // A far-off end date stands for current cover here, while the last record below has a null end
  // date; both forms occur in the data.
  generic({ id: X.genericMedical, displayName: 'Harbor Health PPO', benefitType: 'Medical', startDate: `${cur - 2}-01-01T00:00:00`,
    endDate: '2100-12-31T00:00:00', premium: '$355.15', employeeContributionFormatted: '$45.15', employerContributionFormatted: '$310.00',
    notes: 'Employee only coverage.' });
  generic({ id: X.genericVision, displayName: 'Clear View Vision', benefitType: 'Vision', startDate: `${cur - 1}-01-01T00:00:00`,
    endDate: `${cur + 1}-12-31T00:00:00`, premium: '$7.10', employeeContributionFormatted: '$4.10', employerContributionFormatted: '$3.00' });
  generic({ id: X.genericDental, displayName: 'Bright Smile Dental', benefitType: 'Dental', startDate: `${cur - 1}-01-01T00:00:00`,
    endDate: `${cur + 1}-12-31T00:00:00`, premium: '', employeeContributionFormatted: '$10.20', employerContributionFormatted: '$18.00' });
  // The one record whose cover is over: seeded in 2025, it runs from 2021-01-01 to 2023-12-31.
  generic({ id: X.genericPastMedical, displayName: 'Harbor Health HMO', benefitType: 'Medical', startDate: `${cur - 4}-01-01T00:00:00`,
    endDate: `${cur - 2}-12-31T00:00:00`, premium: '$338.00', employeeContributionFormatted: '$38.00', employerContributionFormatted: '$300.00',
    notes: 'Replaced by the PPO.' });
  // Overrides the default employee, so that a second person has a generic benefit as well.
  generic({ id: X.genericDpatel, employeeId: EMPLOYEES.dpatelHPL, displayName: 'Harbor Health PPO', benefitType: 'Medical',
    startDate: `${cur - 1}-01-01T00:00:00`, endDate: null, premium: '$355.15', employeeContributionFormatted: '$45.15',
    employerContributionFormatted: '$310.00' });
}

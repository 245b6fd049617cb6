/*
 * Lays the base of the benefit demo data: vendors, next year's plans, their premium options, and
 * the enrolments with one election per plan offered. Rows are inserted from parent to child, and
 * the premium ids returned on the way are handed to the elections that chose them. The exported
 * ids tie the later benefit seeds to these rows, so this one must run before them. Plan dates
 * follow the calendar year after now, while enrolment windows are counted in days around it.
 */
import type { Db } from '../db';
import { BENEFIT_KIND as K, TIER } from '../domain/benefit-kinds';
import { EMPLOYEES } from './index';

/** Record GUIDs are fixed so that tests can name them. */
export const BENEFIT_IDS = {
  vendorHarbor: 'b0000000-0000-4000-8000-000000000001',
  vendorSmile: 'b0000000-0000-4000-8000-000000000002',
  vendorSummit: 'b0000000-0000-4000-8000-000000000003',
  vendorNest: 'b0000000-0000-4000-8000-000000000004',
  medicalPpo: 'b1000000-0000-4000-8000-000000000001',
  medicalHmo: 'b1000000-0000-4000-8000-000000000002',
  medicalHdhp: 'b1000000-0000-4000-8000-000000000003',
  dental: 'b1000000-0000-4000-8000-000000000004',
  vision: 'b1000000-0000-4000-8000-000000000005',
  basicLife: 'b1000000-0000-4000-8000-000000000006',
  supplementalLife: 'b1000000-0000-4000-8000-000000000007',
  retirement: 'b1000000-0000-4000-8000-000000000008',
  assistance: 'b1000000-0000-4000-8000-000000000009',
  /** Julia Morgan's open enrolment: elections in every state, three still pending. */
  openEnrollment: 'b2000000-0000-4000-8000-000000000001',
  /** Julia Morgan's new-hire event: everything decided, ready to submit. */
  newHire: 'b2000000-0000-4000-8000-000000000002',
  dpatelOpenEnrollment: 'b2000000-0000-4000-8000-000000000011',
  electionPpo: 'b3000000-0000-4000-8000-000000000001',
  electionHmo: 'b3000000-0000-4000-8000-000000000002',
  electionHdhp: 'b3000000-0000-4000-8000-000000000003',
  electionDental: 'b3000000-0000-4000-8000-000000000004',
  electionVision: 'b3000000-0000-4000-8000-000000000005',
  electionBasicLife: 'b3000000-0000-4000-8000-000000000006',
  electionSupplementalLife: 'b3000000-0000-4000-8000-000000000007',
  electionRetirement: 'b3000000-0000-4000-8000-000000000008',
  electionAssistance: 'b3000000-0000-4000-8000-000000000009',
  newHirePpo: 'b3000000-0000-4000-8000-000000000021',
  newHireDental: 'b3000000-0000-4000-8000-000000000022',
  dpatelPpo: 'b3000000-0000-4000-8000-000000000031',
};

const ID = BENEFIT_IDS;

/** A vendor's logo: a small picture travelling inside the answer. */
function logo(text: string, colour: string): string {
  // Text and colour go into the picture as they are, so they must be valid inside SVG. The box is
  // 120 wide with the text centred at 60, which leaves room for a short word or two.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">` +
    `<rect width="120" height="40" rx="6" fill="${colour}"/><text x="60" y="26" font-family="Arial" font-size="16" ` +
    `fill="#fff" text-anchor="middle">${text}</text></svg>`;
  // Base64 keeps the colour's # and the quotes out of the address; a bare # would start a fragment
  // and cut the picture off.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts and without a zone. Going through toISOString would convert to UTC
 * and could land on the neighbouring day. getMonth counts from 0, hence the + 1.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;

/**
 * Harbor Point's benefit plans for next year and the enrolments offered on
 * them. Julia Morgan's open enrolment has an accepted and two waived medical
 * plans, an accepted dental plan that was already submitted, a vision plan
 * that cannot be waived and a basic life plan still pending, a supplemental
 * life plan that waits for the basic one, a retirement plan taken by
 * percentage and a plan in a status of the administrator's own; her
 * new-hire event has nothing pending.
 */
export function seedBenefits(db: Db, now: Date): void {
  // Seeded at any time in 2025, the plans run from 2026-01-01 to 2026-12-31.
  const y = now.getFullYear() + 1;
  const planStart = `${y}-01-01T00:00:00`;
  const planEnd = `${y}-12-31T00:00:00`;
  // Days outside the month roll over into the neighbouring one, so shift(20) on 25 January gives
  // 14 February.
  const shift = (days: number) => day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));

  const vendor = db.prepare('INSERT INTO benefit_vendors (id, name, logo) VALUES (?, ?, ?)');
  vendor.run(ID.vendorHarbor, 'Harbor Health', logo('Harbor', '#1f6f8b'));
  vendor.run(ID.vendorSmile, 'Bright Smile', logo('Smile', '#3a8f3a'));
  // Without a logo, and its two life plans have none either, so this vendor covers the case with
  // no picture at all.
  vendor.run(ID.vendorSummit, 'Summit Life', null);
  vendor.run(ID.vendorNest, 'Nest Egg Retirement', logo('Nest Egg', '#8b5a1f'));

  const plan = db.prepare(`INSERT INTO benefit_plans (id, companyCode, name, coverageTypeName, coverageKindId, benefitTypeId,
    benefitTypeName, contributorId, deductionCodeTypeId, vendorId, logo, dateStarted, dateEnded, planSummaryDocumentName,
    planOverviewDocumentName, waiveDisableInd, contingentOn, sortOrder)
    VALUES (@id, 'HPL', @name, @category, @kind, @type, @typeName, @contributor, @deduction, @vendorId, @logo, @start, @end,
    @summary, @overview, @waiveDisable, @contingentOn, @sortOrder)`);
  // Counts up with each add, so the order of the calls below is the plans' sort order, 1 to 9.
  let order = 0;
  // Defaults suit a pre-tax plan paid for by both sides, with no documents, that can be waived and
  // depends on no other plan. Keys are the statement's parameter names, not its columns; id, name,
  // category, kind, type and typeName have no default and must be passed.
  const add = (p: Record<string, unknown>) => plan.run({
    deduction: K.deductionCode.preTax, contributor: K.contributor.both, vendorId: null, logo: null, start: planStart, end: planEnd,
    summary: null, overview: null, waiveDisable: 0, contingentOn: '[]', sortOrder: ++order, ...p,
  });
  const health = { category: 'Medical', kind: K.coverage.tierHealth, type: K.type.health, typeName: 'Health', vendorId: ID.vendorHarbor };
  add({ ...health, id: ID.medicalPpo, name: 'Harbor Health PPO', logo: logo('PPO', '#1f6f8b'), summary: 'PPO Summary.pdf', overview: 'PPO Overview.pdf' });
  add({ ...health, id: ID.medicalHmo, name: 'Harbor Health HMO', summary: 'HMO Summary.pdf' });
  add({ ...health, id: ID.medicalHdhp, name: 'Harbor Health HDHP', overview: 'HDHP Overview.pdf' });
  // Dental and vision share the health type id with the medical plans; category and typeName are
  // what set them apart.
  add({ id: ID.dental, name: 'Bright Smile Dental', category: 'Dental', kind: K.coverage.tierHealth, type: K.type.health,
    typeName: 'Dental', vendorId: ID.vendorSmile, summary: 'Dental Summary.pdf' });
  add({ id: ID.vision, name: 'Clear View Vision', category: 'Vision', kind: K.coverage.tierHealth, type: K.type.health,
    typeName: 'Vision', waiveDisable: 1 });
  const life = { category: 'Life Insurance', kind: K.coverage.tierInsurance, type: K.type.insurance, typeName: 'Life', vendorId: ID.vendorSummit };
  add({ ...life, id: ID.basicLife, name: 'Basic Life', contributor: K.contributor.employer });
  // contingentOn is a JSON array of plan ids kept as text, with '[]' for no dependency. Basic life
  // is still pending in the open enrolment, so this plan has something to wait for.
  add({ ...life, id: ID.supplementalLife, name: 'Supplemental Life', contingentOn: JSON.stringify([ID.basicLife]) });
  // Chosen by contribution, so it gets no premiums below; seedBenefitElections adds its
  // contribution terms.
  add({ id: ID.retirement, name: '401(k) Retirement Plan', category: 'Retirement', kind: K.coverage.contribution,
    type: K.type.retirement, typeName: 'Retirement', vendorId: ID.vendorNest, deduction: K.deductionCode.both });
  add({ id: ID.assistance, name: 'Employee Assistance Program', category: 'Wellness', kind: K.coverage.tierInsurance,
    type: K.type.additional, typeName: 'Additional', contributor: K.contributor.employer });

  const premium = db.prepare(`INSERT INTO benefit_premiums (id, planId, seq, tierTypeId, coverageAmount, costPerEmployee,
    costPerEmployer, deductible) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Ids follow the order of the premiums calls, 1 to 15 in all. BENEFIT_PREMIUM_IDS repeats
  // numbers 11 to 14 by hand, so a new option belongs after the existing ones.
  let n = 0;
  const premiumId = () => `b4000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;
  // Each row is tier, coverage amount, employee cost, employer cost, deductible, in the order of
  // the statement's last five columns. The ids come back in row order, so a caller can pick an
  // option by position.
  const premiums = (planId: string, rows: [string | null, number | null, number | null, number | null, number | null][]) =>
    rows.map((r, i) => {
      const id = premiumId();
      premium.run(id, planId, i + 1, ...r);
      return id;
    });
  // Takes the id of the first row, employee only; the elections below refer to it, so that row has
  // to stay first.
  const [ppoEmployee] = premiums(ID.medicalPpo, [
    [TIER.employeeOnly, null, 45.15, 310, 500], [TIER.employeeAndSpouse, null, 98.4, 520, 1000], [TIER.family, null, 152.75, 690, 1500],
  ]);
  premiums(ID.medicalHmo, [
    [TIER.employeeOnly, null, 38, 300, 250], [TIER.employeeAndSpouse, null, 84.2, 505, 500], [TIER.family, null, 131.6, 670, 750],
  ]);
  // The employer pays the whole single premium; the plan offers no family tier.
  premiums(ID.medicalHdhp, [[TIER.employeeOnly, null, 0, 280, 3000], [TIER.employeeAndSpouse, null, 41.3, 450, 6000]]);
  const [dentalEmployee] = premiums(ID.dental, [[TIER.employeeOnly, null, 10.2, 18, 50], [TIER.family, null, 29.4, 35, 150]]);
  premiums(ID.vision, [[TIER.employeeOnly, null, 4.1, 3, null]]);
  // Life options have no tier and are told apart by coverage amount: one of 50000 here, two for
  // supplemental life. The assistance plan has neither, just one flat price.
  premiums(ID.basicLife, [[null, 50000, 0, 6.5, null]]);
  premiums(ID.supplementalLife, [[null, 100000, 8.25, 0, null], [null, 200000, 16.5, 0, null]]);
  premiums(ID.assistance, [[null, null, 0, 1.2, null]]);

  // submittedAt is a literal NULL: these three enrolments are still open, and seedBenefitElections
  // adds the submitted ones.
  const enrollment = db.prepare(`INSERT INTO benefit_enrollments (id, employeeId, name, typeId, qeTypeId, qeTypeName, dateStarted,
    dateEnded, status, submittedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`);
  // The window opened 10 days ago and closes in 20, so it contains the day of seeding.
  enrollment.run(ID.openEnrollment, EMPLOYEES.jmorganHPL, `Open Enrollment ${y}`, K.enrollmentType.openEnrollment, null, null,
    shift(-10), shift(20), K.enrollmentStatus.enrolling);
  // Being newly hired counts as a qualified event, so the type is the general one and the event's
  // own id and name say which it is.
  enrollment.run(ID.newHire, EMPLOYEES.jmorganHPL, 'New Hire Enrollment', K.enrollmentType.qualifiedEvent, K.qeType.newHire,
    'New Hire', shift(-3), shift(27), K.enrollmentStatus.enrolling);
  enrollment.run(ID.dpatelOpenEnrollment, EMPLOYEES.dpatelHPL, `Open Enrollment ${y}`, K.enrollmentType.openEnrollment, null, null,
    shift(-10), shift(20), K.enrollmentStatus.enrolling);

  const election = db.prepare(`INSERT INTO benefit_elections (id, employeeId, enrollmentId, planId, employeeStatusId, adminStatusId,
    dateSubmitted, premiumId, contributionTypeId, contributionAmount, contributionPercent, waiveReason)
    VALUES (@id, @employeeId, @enrollmentId, @planId, @employee, @admin, @submitted, @premiumId, @type, @amount, @percent, @reason)`);
  // The employee's status has no default, so each call states it. The administrator's status stays
  // in progress in every election here.
  const elect = (e: Record<string, unknown>) => election.run({
    employeeId: EMPLOYEES.jmorganHPL, enrollmentId: ID.openEnrollment, admin: K.admin.inProgress, submitted: null,
    premiumId: null, type: null, amount: null, percent: null, reason: null, ...e,
  });
  const { approved, waived, pending } = K.employee;
  // An approved tier plan names the premium chosen; the waived ones below carry a reason and no
  // premium.
  elect({ id: ID.electionPpo, planId: ID.medicalPpo, employee: approved, premiumId: ppoEmployee });
  elect({ id: ID.electionHmo, planId: ID.medicalHmo, employee: waived, reason: 'Covered by the PPO.' });
  elect({ id: ID.electionHdhp, planId: ID.medicalHdhp, employee: waived, reason: 'Covered by the PPO.' });
  // The one election here with a submission date, two days back, although its enrolment as a whole
  // is not submitted.
  elect({ id: ID.electionDental, planId: ID.dental, employee: approved, premiumId: dentalEmployee, submitted: shift(-2) });
  // Pending means nothing has been chosen yet, so there is neither a premium nor a reason.
  elect({ id: ID.electionVision, planId: ID.vision, employee: pending });
  elect({ id: ID.electionBasicLife, planId: ID.basicLife, employee: pending });
  elect({ id: ID.electionSupplementalLife, planId: ID.supplementalLife, employee: pending });
  // The contribution type says which value counts: with percent, the 6 is stored and amount stays
  // null.
  elect({ id: ID.electionRetirement, planId: ID.retirement, employee: approved, type: K.contributionType.percent, percent: 6 });
  // A status of the administrator's own making, which the app shows without a name.
  elect({ id: ID.electionAssistance, planId: ID.assistance, employee: '00000000-0000-0000-0000-000000000004' });
  // The same plan and premium as in the open enrolment, so a plan id alone does not identify an
  // employee's election; the enrolment is needed too.
  elect({ id: ID.newHirePpo, enrollmentId: ID.newHire, planId: ID.medicalPpo, employee: approved, premiumId: ppoEmployee });
  elect({ id: ID.newHireDental, enrollmentId: ID.newHire, planId: ID.dental, employee: waived, reason: 'Spouse plan.' });
  // Employee and enrolment are both overridden and must belong together; leaving one at its
  // default would mix two people's data.
  elect({ id: ID.dpatelPpo, employeeId: EMPLOYEES.dpatelHPL, enrollmentId: ID.dpatelOpenEnrollment, planId: ID.medicalPpo, employee: pending });
}

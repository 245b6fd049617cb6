/*
 * Completes the benefit data with premium terms, further vision tiers and dependents. Unlike the
 * seeds before it, it also changes existing rows: it updates plan details written by
 * seedBenefitElections and deduction codes set by seedBenefits. Both must therefore have run
 * first, since an UPDATE that finds no row does nothing and raises no error. The exported ids
 * cover the rows added here as well as some premium options that seedBenefits numbers with a
 * counter.
 */
import type { Db } from '../db';
import { BENEFIT_KIND as K, TIER } from '../domain/benefit-kinds';
import { BENEFIT_IDS } from './benefits';
import { EMPLOYEES } from './index';

/** Record GUIDs are fixed so that tests can name them. */
export const BENEFIT_PREMIUM_IDS = {
  noah: 'bd000000-0000-4000-8000-000000000001',
  jordan: 'bd000000-0000-4000-8000-000000000002',
  walter: 'bd000000-0000-4000-8000-000000000003',
  // The options the plans' seed gives, in its order.
  visionEmployeeOnly: 'b4000000-0000-4000-8000-000000000011',
  basicLife50k: 'b4000000-0000-4000-8000-000000000012',
  supplementalLife100k: 'b4000000-0000-4000-8000-000000000013',
  supplementalLife200k: 'b4000000-0000-4000-8000-000000000014',
  visionSpouseOnly: 'b4100000-0000-4000-8000-000000000001',
  visionChildrenOnly: 'b4100000-0000-4000-8000-000000000002',
  visionSpouseAndChildren: 'b4100000-0000-4000-8000-000000000003',
  visionEmployeeAndSpouse: 'b4100000-0000-4000-8000-000000000004',
  visionEmployeeAndChildren: 'b4100000-0000-4000-8000-000000000005',
  visionEmployeePlusOne: 'b4100000-0000-4000-8000-000000000006',
  visionFamily: 'b4100000-0000-4000-8000-000000000007',
};

const ID = BENEFIT_IDS;
/**
 * The four ids starting with b4000000 are not assigned here. They mirror the counter in
 * seedBenefits: the PPO takes 1 to 3, the HMO 4 to 6, the HDHP 7 and 8, dental 9 and 10, so vision
 * is 11. Adding or moving an option there shifts them.
 */
const P = BENEFIT_PREMIUM_IDS;

/**
 * The premium terms of Harbor Point's plans, the vision plan's
 * further tiers (every tier type, each priced by the service), the
 * supplemental life and vision plans' after-tax choice, and Julia Morgan's
 * benefit-side dependents: a newborn without an SSN, a partner without a
 * stated relationship and a parent whom no tier covers.
 */
export function seedBenefitPremiums(db: Db, now: Date): void {
  const terms = db.prepare(`INSERT INTO benefit_premium_terms (planId, hraInd, hraNote, coverageBenefitFrequencyTypeName,
    dependentVisibleInd, dependentRequiredInd, physicianVisibleInd, physicianRequiredInd)
    VALUES (@planId, @hra, @hraNote, @frequency, @dependentVisible, @dependentRequired, @physicianVisible, @physicianRequired)`);
  // The statement names every parameter, so the defaults give each one a value and a call states
  // just what differs. The retirement plan gets no row; its terms are in
  // benefit_contribution_terms.
  const add = (t: Record<string, unknown>) => terms.run({
    hra: 0, hraNote: null, frequency: null, dependentVisible: 0, dependentRequired: 0, physicianVisible: 0, physicianRequired: 0, ...t,
  });
  // A physician may be named for this plan but need not be; the HMO and vision rows set both flags
  // and so demand one.
  add({ planId: ID.medicalPpo, hra: 1, hraNote: 'The company funds $500 a year into a health reimbursement account.', physicianVisible: 1 });
  add({ planId: ID.medicalHmo, physicianVisible: 1, physicianRequired: 1 });
  add({ planId: ID.medicalHdhp });
  add({ planId: ID.dental });
  add({ planId: ID.vision, physicianVisible: 1, physicianRequired: 1 });
  // A benefit frequency is given for the two life plans, whose options are priced by coverage
  // amount; elsewhere it stays null.
  add({ planId: ID.basicLife, frequency: 'Annual' });
  add({ planId: ID.supplementalLife, frequency: 'Annual', dependentVisible: 1, dependentRequired: 1 });
  add({ planId: ID.assistance });

  // The notes and look-up sites the premium forms show, beside the plans' other details.
  const details = db.prepare('UPDATE benefit_plan_details SET benefitNote = ?, physicianWebLink = ? WHERE planId = ?');
  // Each run writes both columns, so the link has to be passed even if only the note changes: this
  // one repeats the value already stored, and a null would erase it.
  details.run('Nationwide network of providers; referrals are not needed to see a specialist.',
    'https://doctors.harborhealth.example.com', ID.medicalPpo);
  details.run('Eye exams once a year and an allowance for frames or contact lenses every second year.', 'eyecare.example/find', ID.vision);
  details.run('Paid in full by Harbor Point Logistics.', null, ID.basicLife);

  // seedBenefits gave these two plans its default, preTax.
  const setDeduction = db.prepare('UPDATE benefit_plans SET deductionCodeTypeId = ? WHERE id = ?');
  setDeduction.run(K.deductionCode.both, ID.supplementalLife);
  setDeduction.run(K.deductionCode.both, ID.vision);

  // The coverage amount is a literal NULL because these options are priced by tier, which leaves
  // seven values to pass.
  const premium = db.prepare(`INSERT INTO benefit_premiums (id, planId, seq, tierTypeId, coverageAmount, costPerEmployee,
    costPerEmployer, deductible) VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`);
  // Each tuple holds id, tier, employee cost, employer cost and deductible. The three tiers that
  // leave out the employee have no deductible.
  const vision: [string, string, number, number, number | null][] = [
    [P.visionSpouseOnly, TIER.spouseOnly, 5.2, 3, null],
    [P.visionChildrenOnly, TIER.childrenOnly, 5.6, 3, null],
    [P.visionSpouseAndChildren, TIER.spouseAndChildren, 8.4, 4, null],
    [P.visionEmployeeAndSpouse, TIER.employeeAndSpouse, 8.1, 4, 25],
    [P.visionEmployeeAndChildren, TIER.employeeAndChildren, 8.9, 4, 25],
    [P.visionEmployeePlusOne, TIER.employeePlusOne, 7.5, 4, 25],
    [P.visionFamily, TIER.family, 12.3, 5, 50],
  ];
  // seq starts at 2 because the employee-only option of seedBenefits already has 1; the last tier,
  // family, gets 8.
  vision.forEach(([id, tier, employee, employer, deductible], i) => premium.run(id, ID.vision, i + 2, tier, employee, employer, deductible));

  const pad = (n: number) => String(n).padStart(2, '0');
  // The tenth of the month two months back, so the child stays a newborn whenever the seed runs. A
  // January date rolls into the previous year (January 2025 gives 10 November 2024), and the fixed
  // day exists in every month.
  const born = new Date(now.getFullYear(), now.getMonth() - 2, 10);
  const dependent = db.prepare(`INSERT INTO benefit_dependents (id, employeeId, firstName, lastName, relationshipKey, relationship, ssn,
    birthDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  dependent.run(P.noah, EMPLOYEES.jmorganHPL, 'Noah', 'Morgan', 'CH', 'Child', null,
    `${born.getFullYear()}-${pad(born.getMonth() + 1)}-${pad(born.getDate())}T00:00:00`);
  // The relationship key and its label are both null; in the other two rows both are filled.
  dependent.run(P.jordan, EMPLOYEES.jmorganHPL, 'Jordan', 'Ellis', null, null, '700-11-2233', '1990-05-06T00:00:00');
  dependent.run(P.walter, EMPLOYEES.jmorganHPL, 'Walter', 'Morgan', 'PA', 'Parent', '301-44-5566', '1949-11-30T00:00:00');
}

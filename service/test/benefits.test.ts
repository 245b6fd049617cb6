import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { BENEFIT_IDS as ID } from '../src/seed/benefits';
import { BENEFIT_ELECTION_IDS as X } from '../src/seed/benefit-elections';
import { BENEFIT_KIND as K, TIER } from '../src/domain/benefit-kinds';

/**
 * Filled by beforeEach, so they hold nothing while the tests are being collected. Read them inside
 * a test or a function, not in a describe body or an it.each table.
 */
let s: StandIn;
let jm: string;
let dp: string;
beforeEach(async () => {
  s = await standIn();
  jm = await tokenFor(s, 'jmorgan');
  dp = await tokenFor(s, 'dpatel', 'HPL');
});
afterEach(async () => { await s.app.close(); });

/**
 * A null token gives no authorization header at all, which is how the 401 case is sent.
 */
const auth = (t: string | null) => (t ? { authorization: 'Bearer ' + t } : {});
/**
 * The default token is evaluated at each call, so it is the current test's jm. Leaving the
 * argument out means jm; passing null means no token.
 */
const get = (url: string, t: string | null = jm) => s.app.inject({ method: 'GET', url: '/WebApi/api' + url, headers: auth(t) });
const post = (url: string, payload: unknown, t: string | null = jm) =>
  s.app.inject({ method: 'POST', url: '/WebApi/api' + url, headers: auth(t), payload: payload as object });
/**
 * A well-formed id that no vendor or election has, so looking it up gives 404 and not the 300 of a
 * malformed id. The print requests also send it as benefitEssId when no single election is meant.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

type Row = { benefitName: string; employeeApprovalStatusId: string; contingentBenefitList: { contingentBenefitName: string }[] };

describe('enrolments and their benefits', () => {
  it('answers the own enrolment; another employee\'s 403, an unknown one 404, a bad id 300, no token 401', async () => {
    const e = (await get(`/BenefitEssEnrollment/GetItem?id=${ID.newHire}`)).json();
    // Status 2 is the enrolment still open to the employee; the submission test below sees the
    // same one turn to 1.
    expect(e).toMatchObject({ id: ID.newHire, benefitEnrollmentTypeId: K.enrollmentType.qualifiedEvent,
      benefitQeTypeId: K.qeType.newHire, benefitQeTypeName: 'New Hire', enrollmentEssStatusEnum: 2 });
    expect((await get(`/BenefitEssEnrollment/GetItem?id=${ID.openEnrollment}`, dp)).statusCode).toBe(403);
    // An election's id is a valid id but names no enrolment, so the answer is 404, while the 'x'
    // below fails as an id and gets 300.
    expect((await get(`/BenefitEssEnrollment/GetItem?id=${ID.electionPpo}`)).statusCode).toBe(404);
    expect((await get('/BenefitEssEnrollment/GetItem?id=x')).statusCode).toBe(300);
    expect((await get(`/BenefitEssEnrollment/GetItem?id=${ID.newHire}`, null)).statusCode).toBe(401);
    // By start: the open enrolment, the birth (waiting), the marriage (rejected), the new hire; last year's closed one is offered no more.
    const offered = async () => (await get('/BenefitEssEnrollment/GetListForEss')).json()
      .map((r: { id: string; enrollmentEssStatusEnum: number }) => [r.id, r.enrollmentEssStatusEnum]);
    // Pairs of id and status in one comparison, so a wrong order fails as well as a wrong state.
    expect(await offered()).toEqual([[ID.openEnrollment, 2], [X.birthEvent, 1], [X.marriageEvent, 4], [ID.newHire, 2]]);
    // Being off the list does not hide an enrolment: it can still be read by its id, with status
    // 3.
    expect((await get(`/BenefitEssEnrollment/GetItem?id=${X.pastOpenEnrollment}`)).json().enrollmentEssStatusEnum).toBe(3);
    // Once its window has ended, one waiting for approval stays (its card prints the package); a rejected one goes.
    const ended = new Date(Date.now() - 2 * 86400000).toISOString().slice(0, 10) + 'T00:00:00';
    // Two days back, not one: the date is cut from a UTC string, and yesterday in UTC can still be
    // today in a zone west of it. Both rows get the same end, so the dates cannot explain why one
    // stays and the other goes.
    s.ctx.db.prepare('UPDATE benefit_enrollments SET dateEnded = ? WHERE id IN (?, ?)').run(ended, X.birthEvent, X.marriageEvent);
    expect(await offered()).toEqual([[ID.openEnrollment, 2], [X.birthEvent, 1], [ID.newHire, 2]]);
  });

  it('lists the benefits by category with the elections in every state and the contingent one', async () => {
    const list = (await get(`/BenefitEssEnrollment/GetBenefitList?enrollmentId=${ID.openEnrollment}`)).json() as
      { benefitCoverageTypeName: string; benefitList: Row[] }[];
    // The order of the categories counts too. The enrolment has nine benefits here: 3 + 1 + 1 + 2
    // + 1 + 1.
    expect(list.map((c) => [c.benefitCoverageTypeName, c.benefitList.length])).toEqual([
      ['Medical', 3], ['Dental', 1], ['Vision', 1], ['Life Insurance', 2], ['Retirement', 1], ['Wellness', 1],
    ]);
    // Indexed by name, which works while names are unique: with a duplicate the later benefit
    // would replace the earlier one.
    const byName = Object.fromEntries(list.flatMap((c) => c.benefitList).map((b) => [b.benefitName, b]));
    expect(byName['Harbor Health PPO'].employeeApprovalStatusId).toBe(K.employee.approved);
    expect(byName['Harbor Health HMO'].employeeApprovalStatusId).toBe(K.employee.waived);
    expect(byName['Clear View Vision']).toMatchObject({ employeeApprovalStatusId: K.employee.pending, waiveDisableInd: true });
    expect(byName['Supplemental Life'].contingentBenefitList).toEqual([{ contingentBenefitId: ID.basicLife, contingentBenefitName: 'Basic Life' }]);
    expect((await get(`/BenefitEssEnrollment/GetBenefitList?enrollmentId=${ID.openEnrollment}`, dp)).statusCode).toBe(403);
  });

  it('compares the health plans tier by tier and sums up the accepted ones\' cost', async () => {
    const graph = (await get(`/BenefitEss/GetPlanComparisonGraph?benefitEnrollmentId=${ID.openEnrollment}`)).json();
    // Three of the six categories of the benefit list appear in the comparison; life insurance,
    // retirement and wellness do not.
    expect(graph.benefitType.map((c: { benefitCoverageTypeName: string }) => c.benefitCoverageTypeName)).toEqual(['Medical', 'Dental', 'Vision']);
    // Skips the first medical plan, so hmo and hdhp are the second and third. A change in the
    // plans' order breaks the lines below.
    const [hmo, hdhp] = graph.benefitType[0].benefit.slice(1);
    expect(hmo).toMatchObject({ benefitName: 'Harbor Health HMO', benefitVendorId: ID.vendorHarbor, benefitPlanSummary: true, benefitPlanOverview: false });
    expect(hdhp.premium.map((p: { benefitTierTypeId: string }) => p.benefitTierTypeId)).toEqual([TIER.employeeOnly, TIER.employeeAndSpouse]);
    // A plan that costs the employee nothing answers 0, not null.
    expect(hdhp.premium[0]).toEqual({ benefitTierTypeId: TIER.employeeOnly, employeeCostPerPayPeriod: 0, employerCostPerPayPeriod: 280, deductible: 3000 });

    const summary = (await get(`/BenefitEssEnrollment/GetSummary?benefitId=&benefitEnrollmentId=${ID.openEnrollment}`)).json();
    // A year is 26 pay periods: 45.15 x 26 = 1173.90 and 10.20 x 26 = 265.20. The numbers are
    // compared exactly, so a floating-point remainder would fail. The retirement plan is a
    // percentage of 6, so both its costs are null and it has no tier name.
    expect(summary).toEqual([
      { benefitName: 'Harbor Health PPO', benefitTypeName: 'Health', benefitTierTypeName: 'Employee Only', employeeCostPerPayPeriod: 45.15,
        employeePercent: null, employeeCostPerYear: 1173.9 },
      { benefitName: 'Bright Smile Dental', benefitTypeName: 'Dental', benefitTierTypeName: 'Employee Only', employeeCostPerPayPeriod: 10.2,
        employeePercent: null, employeeCostPerYear: 265.2 },
      { benefitName: '401(k) Retirement Plan', benefitTypeName: 'Retirement', employeeCostPerPayPeriod: null, employeePercent: 6,
        employeeCostPerYear: null },
    ]);
    expect((await get(`/BenefitEss/GetVendorItem?id=${ID.vendorSummit}`)).json()).toEqual({ id: ID.vendorSummit, name: 'Summit Life', logo: null });
    expect((await get(`/BenefitEss/GetVendorItem?id=${EMPTY}`)).statusCode).toBe(404);
  });
});

describe('submission and reopening', () => {
  it('refuses an enrolment with pending benefits with its messages, and takes one with none', async () => {
    const refused = await post('/BenefitEss/SubmitForApproval', { id: ID.openEnrollment, name: 'anything' });
    expect(refused.statusCode).toBe(300);
    // One message for each benefit still pending, in list order, then an entry that is a text key
    // and not a sentence.
    expect(refused.json()).toEqual([
      'Clear View Vision has not been enrolled in or waived.', 'Basic Life has not been enrolled in or waived.',
      'Supplemental Life has not been enrolled in or waived.', 'benefitInstructions.benefitMandatory',
    ]);

    const ok = await post('/BenefitEss/SubmitForApproval', { id: ID.newHire });
    expect(ok.json()).toEqual({ success: true });
    expect((await get(`/BenefitEssEnrollment/GetItem?id=${ID.newHire}`)).json().enrollmentEssStatusEnum).toBe(1);
    // Submitted now: the benefit can no longer be reopened, nor the enrolment sent again.
    expect((await post('/BenefitEss/ReOpen', { id: ID.newHirePpo })).statusCode).toBe(300);
    // A refusal is a plain array of messages, unlike the object that a success answers.
    expect((await post('/BenefitEss/SubmitForApproval', { id: ID.newHire })).json()).toEqual(['This enrollment has already been submitted.']);
  });

  // The third column is a function because the table is built during collection, before beforeEach
  // has set s and jm. Calling post directly here would fail.
  it.each([
    ['another employee\'s enrolment', 403, () => post('/BenefitEss/SubmitForApproval', { id: ID.dpatelOpenEnrollment })],
    ['an enrolment without an id', 300, () => post('/BenefitEss/SubmitForApproval', { name: 'x' })],
    ['another employee\'s election', 403, () => post('/BenefitEss/ReOpen', { id: ID.dpatelPpo })],
    ['an unknown election', 404, () => post('/BenefitEss/ReOpen', { id: EMPTY })],
    ['a submitted election', 300, () => post('/BenefitEss/ReOpen', { id: ID.electionDental })],
  ])('answers %s with %i', async (_, code, send) => {
    expect((await send()).statusCode).toBe(code);
  });

  it('reopens an accepted benefit in progress: it is pending again', async () => {
    expect((await post('/BenefitEss/ReOpen', { id: ID.electionPpo })).statusCode).toBe(200);
    const list = (await get(`/BenefitEssEnrollment/GetBenefitList?enrollmentId=${ID.openEnrollment}`)).json();
    // Relies on Medical being the first category and the PPO its first plan. The list test above
    // finds the same election approved before any reopening.
    expect(list[0].benefitList[0]).toMatchObject({ benefitEssId: ID.electionPpo, employeeApprovalStatusId: K.employee.pending });
  });
});

describe('plan documents and reports by one-time token', () => {
  // The token arrives as a JSON string, so parsing removes its quotes. On a refusal the body is
  // not parsed and the token is empty; such callers look at the status alone.
  const tokenOf = async (url: string, t = jm) => {
    const r = await get(url, t);
    return { status: r.statusCode, token: r.statusCode === 200 ? (JSON.parse(r.body) as string) : '' };
  };

  it('opens a plan summary once, as a PDF, under the action spelt with a small letter', async () => {
    const { token } = await tokenOf(`/BenefitEss/GetAccessToken?method=LaunchPlanSummary&id=${ID.medicalPpo}`);
    // The token is encoded because a character such as + would otherwise change its meaning in a
    // query.
    const url = `/WebApi/api/BenefitEss/launchPlanSummary?token=${encodeURIComponent(token)}`;
    // Sent without an authorization header: the token in the address is all that the request
    // carries.
    const pdf = await s.app.inject({ method: 'GET', url });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // In a PDF, Tj shows the string in parentheses before it. The search works because the page's
    // text stands uncompressed in the body.
    expect(pdf.body).toContain('(Harbor Health PPO - Plan Summary) Tj');
    // The very same address again: the first opening has used the token up.
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(403);
  });

  // These tables can hold finished paths, since they use imported ids and nothing from beforeEach.
  // In the last case both the enrolment and the election are the employee's own but do not belong
  // together, hence 300 and not 403.
  it.each([
    ['a plan without an overview', `/BenefitEss/GetAccessToken?method=LaunchPlanOverview&id=${ID.medicalHmo}`, 404],
    ['a bad plan id', '/BenefitEss/GetAccessToken?method=LaunchPlanSummary&id=x', 300],
    ['another employee\'s enrolment', `/BenefitEssEnrollment/GetAccessToken?method=PrintSummaryReport&benefitEnrollmentId=${ID.dpatelOpenEnrollment}&benefitEssId=${EMPTY}`, 403],
    ['an election of another enrolment', `/BenefitEssEnrollment/GetAccessToken?method=PrintBenefitDetails&benefitEnrollmentId=${ID.newHire}&benefitEssId=${ID.electionPpo}`, 300],
  ])('refuses the token for %s', async (_, url, code) => {
    expect((await tokenOf(url)).status).toBe(code);
  });

  it('prints the cost summary of the own enrolment', async () => {
    const { token } = await tokenOf(`/BenefitEssEnrollment/GetAccessToken?method=PrintSummaryReport&benefitEnrollmentId=${ID.openEnrollment}&benefitEssId=${EMPTY}`);
    const pdf = await s.app.inject({ method: 'GET', url: `/WebApi/api/BenefitEssEnrollment/PrintSummaryReport?token=${encodeURIComponent(token)}` });
    // Parentheses inside a PDF string are escaped with a backslash, which is doubled here for
    // JavaScript. The report prints two decimals, $1173.90, where the JSON summary has 1173.9.
    expect(pdf.body).toContain('(Harbor Health PPO \\(Employee Only\\): $45.15 per pay period, $1173.90 a year) Tj');
  });
});

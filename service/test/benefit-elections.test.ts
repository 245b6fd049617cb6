import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { BENEFIT_IDS as ID } from '../src/seed/benefits';
import { BENEFIT_ELECTION_IDS as X } from '../src/seed/benefit-elections';
import { PERSONAL_RECORD_IDS as P } from '../src/seed/personal-records';
import { BENEFIT_KIND as K } from '../src/domain/benefit-kinds';

let s: StandIn;
let jm: string;
let dp: string;
beforeEach(async () => {
  s = await standIn();
  jm = await tokenFor(s, 'jmorgan');
  dp = await tokenFor(s, 'dpatel', 'HPL');
});
afterEach(async () => { await s.app.close(); });

const auth = (t: string) => ({ authorization: 'Bearer ' + t });
/**
 * The default `jm` is evaluated at each call, so it is the token of the running test and not the
 * undefined value from load time.
 */
const get = (url: string, t = jm) => s.app.inject({ method: 'GET', url: '/WebApi/api' + url, headers: auth(t) });
const post = (url: string, payload: unknown, t = jm) =>
  s.app.inject({ method: 'POST', url: '/WebApi/api' + url, headers: auth(t), payload: payload as object });

/**
 * The members are loosely typed so that a test can also post values the form would not hold, such
 * as an empty beneficiary type.
 */
type Edit = { benefitEss: Record<string, unknown>; beneficiaryList: Record<string, unknown>[] };

/** The retirement plan reopened, its form loaded. */
async function retirementForm(): Promise<Edit> {
  // Reopening comes first because an accepted election refuses a save; reading the form does not
  // need it, as the form test below shows. The status is checked here so that a failed reopening
  // is not mistaken for a fault of the form.
  expect((await post('/BenefitEss/ReOpen', { id: ID.electionRetirement })).statusCode).toBe(200);
  const form = (await get(`/BenefitEssEnrollment/GetContributionSelectionForm?benefitEssId=${ID.electionRetirement}`)).json();
  return form.editDto;
}

describe('the elections of the My Benefits page', () => {
  it('lists the accepted elections in force and the ended ones, each employee only their own', async () => {
    const active = (await get('/BenefitEss/GetList?viewStatus=active')).json() as { id: string; benefitEssDateEnded: unknown }[];
    // Other active elections may be present in any order, so only these three are required; the
    // history below is compared whole and in order.
    expect(active.map((r) => r.id)).toEqual(expect.arrayContaining([ID.electionPpo, ID.electionRetirement, X.electionBirthVision]));
    expect(active.map((r) => r.id)).not.toContain(ID.electionHmo);
    const history = (await get('/BenefitEss/GetList?viewStatus=history')).json();
    expect(history.map((r: { id: string }) => r.id)).toEqual([X.electionPastMedical, X.electionPastDental]);
    // The end date is pinned to midnight on 31 December and its year is left open.
    expect(history[0]).toMatchObject({ benefitName: 'Harbor Health PPO Classic', employeePremiumPerPayPeriod: 41.5,
      benefitEnrollmentId: X.pastOpenEnrollment, benefitEssDateEnded: expect.stringMatching(/-12-31T00:00:00$/) });
    // An employee without past elections gets an empty list, not an error.
    expect((await get('/BenefitEss/GetList?viewStatus=history', dp)).json()).toEqual([]);
    expect((await get('/BenefitEss/GetList?viewStatus=all')).statusCode).toBe(300);
  });

  it('answers an election with the members asked for, in either spelling; another employee\'s is refused', async () => {
    const r = (await post('/BenefitEss/GetItem', { id: ID.electionRetirement, refList: ['benefit', 'BenefitVendor', 'benefitContribution', 'beneficiaries'] })).json();
    // The names asked for differ in their first letter's case, but the answer uses one spelling.
    // `benefitEss` comes along without being asked for.
    expect(Object.keys(r).sort()).toEqual(['beneficiaries', 'benefit', 'benefitContribution', 'benefitEss', 'benefitVendor']);
    expect(r.benefitEss).toMatchObject({ benefitContributionTypeId: K.contributionType.percent, employeeContributionPercent: 6,
      maxAmountUnder50: 23500, benefitAdminApprovalStatusId: K.admin.inProgress, benefitEssDateSubmitted: null });
    expect(r.benefitVendor.name).toBe('Nest Egg Retirement');
    expect(r.benefitContribution).toMatchObject({ adminEmployerBenefitContributionTypeId: K.contributionType.percent, employerContributionPercent: 3 });
    // Only the beneficiary who has a share is listed here, while the contribution form returns all
    // three of the employee's beneficiaries.
    expect(r.beneficiaries).toEqual([expect.objectContaining({ beneficiaryName: 'Alex Reyes', relationshipName: 'Spouse',
      beneficiaryTypeName: 'Primary', beneficiaryPercent: 100 })]);
    const premium = (await post('/BenefitEss/GetItem', { id: ID.electionPpo, refList: ['benefitPremium', 'BenefitTier', 'participant'] })).json();
    expect(premium.benefitPremium.costPerEmployee).toBe(45.15);
    expect(premium.benefitTier.benefitTierTypeName).toBe('Employee Only');
    expect(premium.participant).toMatchObject({ firstName: 'Julia', lastName: 'Morgan' });
    // Nothing is asked for in `refList`, and the answer is still 403: the owner is checked
    // whatever members are requested.
    expect((await post('/BenefitEss/GetItem', { id: ID.electionPpo, refList: [] }, dp)).statusCode).toBe(403);
  });
});

describe('waiving a benefit', () => {
  it('refuses an empty reason, stores a trimmed one, and the tile follows; a decided or mandatory benefit is refused', async () => {
    const waive = (benefitEssId: string, waiveReason: unknown, t = jm) => post('/BenefitEss/SaveWaiveForm', { benefitEssId, waiveReason }, t);
    // These refusals must leave the election open, because the same one is waived successfully
    // further down.
    for (const blank of ['', '   ', null]) expect((await waive(ID.electionBasicLife, blank)).statusCode).toBe(300);
    expect((await waive(ID.electionBasicLife, 'x', dp)).statusCode).toBe(403);
    // The reason is filled in for this and the next call, so the 300 comes from the election
    // itself and not from the text.
    expect((await waive(ID.electionVision, 'No need')).statusCode).toBe(300);
    expect((await waive(ID.electionPpo, 'No need')).statusCode).toBe(300);
    expect((await waive(ID.electionBasicLife, '  Covered elsewhere. ')).statusCode).toBe(200);
    const list = (await get(`/BenefitEssEnrollment/GetBenefitList?enrollmentId=${ID.openEnrollment}`)).json();
    // The list is grouped, with the tiles of each group in its `benefitList`, so the groups are
    // flattened before the tile is looked up.
    const life = list.flatMap((c: { benefitList: { benefitEssId: string }[] }) => c.benefitList).find((b: { benefitEssId: string }) => b.benefitEssId === ID.electionBasicLife);
    expect(life.employeeApprovalStatusId).toBe(K.employee.waived);
    const item = (await post('/BenefitEss/GetItem', { id: ID.electionBasicLife, refList: ['benefit', 'benefitVendor'] })).json();
    expect(item.benefitEss.waiveReason).toBe('Covered elsewhere.');
  });
});

describe('the contribution form', () => {
  it('serves the terms, the choices and every beneficiary with the election\'s shares', async () => {
    const form = (await get(`/BenefitEssEnrollment/GetContributionSelectionForm?benefitEssId=${ID.electionRetirement}`)).json();
    expect(form.benefitContributionTypeDropDownList.map((o: { id: string }) => o.id)).toEqual([K.contributionType.flat, K.contributionType.percent]);
    expect(form.benefit).toMatchObject({ beneficiaryVisibleInd: true, beneficiaryRequiredInd: false, benefitTypeId: K.type.retirement });
    // The rows cover every beneficiary, chosen or not; one without a share has `selectedInd` false
    // and a null percentage. The saving test takes the rows by position and relies on this order.
    expect(form.editDto.beneficiaryList.map((b: Record<string, unknown>) => [b.beneficiaryName, b.selectedInd, b.beneficiaryPercent])).toEqual([
      ['Ruth Castillo', false, null], ['Emma Rose Morgan', false, null], ['Alex Reyes', true, 100],
    ]);
    // The PPO election is priced by premium and has no contribution form, hence 300 even for its
    // owner.
    expect((await get(`/BenefitEssEnrollment/GetContributionSelectionForm?benefitEssId=${ID.electionPpo}`)).statusCode).toBe(300);
    expect((await get(`/BenefitEssEnrollment/GetContributionSelectionForm?benefitEssId=${ID.electionRetirement}`, dp)).statusCode).toBe(403);
  });

  it('refuses what breaks the terms and stores a sound election with the unused amount null', async () => {
    const dto = await retirementForm();
    // Each attempt works on its own deep copy, so one case's changes cannot leak into the next.
    // The terms are agreed to before `change` runs, which lets a case take the agreement back.
    const save = (change: (d: Edit) => void, t = jm) => {
      const d = structuredClone(dto) as Edit;
      d.benefitEss.agreeToTermsInd = true;
      change(d);
      return post('/BenefitEssEnrollment/SaveContributionSelectionForm', d, t);
    };
    // `percent` and `flat` build a change for `save`: each sets the contribution type and its own
    // figure and leaves the other figure as loaded.
    const percent = (n: number) => (d: Edit) => { d.benefitEss.benefitContributionTypeId = K.contributionType.percent; d.benefitEss.employeeContributionPercent = n; };
    const flat = (n: number) => (d: Edit) => { d.benefitEss.benefitContributionTypeId = K.contributionType.flat; d.benefitEss.employeeContributionAmount = n; };
    // Each case is meant to break one rule, by a small step where it is a number: 100.01 is a
    // hundredth over 100.
    const refused: [string, (d: Edit) => void][] = [
      ['a percentage over 100', percent(100.01)],
      ['an amount over the plan\'s maximum', flat(2000.01)],
      ['no agreement', (d) => { percent(5)(d); d.benefitEss.agreeToTermsInd = false; }],
      ['primary shares of 99.99', (d) => {
        percent(5)(d);
        // Three primary shares of 33.33 add up to 99.99, a hundredth short of the whole.
        for (const b of d.beneficiaryList) Object.assign(b, { selectedInd: true, beneficiaryTypeId: K.beneficiaryType.primary, beneficiaryPercent: 33.33 });
      }],
      ['an included row without a type', (d) => { percent(5)(d); Object.assign(d.beneficiaryList[0], { selectedInd: true, beneficiaryTypeId: '', beneficiaryPercent: 10 }); }],
    ];
    // The label is passed as the message, so a failure names the case that was let through.
    for (const [what, change] of refused) expect((await save(change)).statusCode, what).toBe(300);
    // Naming another employee's beneficiary is a question of ownership, so it gives 403 and not
    // the 300 of a broken rule.
    expect((await save((d) => { percent(5)(d); d.beneficiaryList[0].beneficiaryId = P.beneficiaryDpatel; d.beneficiaryList[0].selectedInd = true; })).statusCode).toBe(403);
    expect((await save(percent(5), dp)).statusCode).toBe(403);

    const ok = await save((d) => {
      flat(150)(d);
      // A percentage is sent along with the flat amount on purpose: the stored election must keep
      // 150 and have null for the figure its type does not use.
      d.benefitEss.employeeContributionPercent = 6;
      const [ruth, emma, alex] = d.beneficiaryList;
      Object.assign(ruth, { selectedInd: true, beneficiaryTypeId: K.beneficiaryType.primary, beneficiaryPercent: 33.33 });
      Object.assign(emma, { selectedInd: true, beneficiaryTypeId: K.beneficiaryType.primary, beneficiaryPercent: 33.34 });
      // Alex is already selected in the loaded form, so only the type and share are set. The three
      // shares are 33.33 + 33.34 + 33.33 = 100, the total that the refused case missed.
      Object.assign(alex, { beneficiaryTypeId: K.beneficiaryType.primary, beneficiaryPercent: 33.33 });
    });
    expect(ok.statusCode).toBe(200);
    const item = (await post('/BenefitEss/GetItem', { id: ID.electionRetirement, refList: ['beneficiaries'] })).json();
    expect(item.benefitEss).toMatchObject({ employeeContributionAmount: 150, employeeContributionPercent: null, agreeToTermsInd: true });
    expect(item.beneficiaries.map((b: { beneficiaryName: string }) => b.beneficiaryName)).toEqual(['Ruth Castillo', 'Emma Rose Morgan', 'Alex Reyes']);
    // Accepted now: a second save is refused until it is reopened.
    expect((await save(flat(100))).statusCode).toBe(300);
  });
});

describe('the generic benefits', () => {
  it('lists those in force (an open end included) and the ended ones; another employee\'s is refused', async () => {
    const active = (await get('/benefitGenericEss/GetList?status=active')).json();
    // The order is checked as well as the content, and the next line takes the PPO as the first
    // row.
    expect(active.map((r: { displayName: string }) => r.displayName)).toEqual(['Harbor Health PPO', 'Clear View Vision', 'Bright Smile Dental']);
    expect(active[0].endDate).toBe('2100-12-31T00:00:00');
    expect((await get('/benefitGenericEss/GetList?status=history')).json().map((r: { id: string }) => r.id)).toEqual([X.genericPastMedical]);
    expect((await get(`/benefitGenericEss/GetItem?id=${X.genericDental}`)).json()).toMatchObject({ premium: '', benefitType: 'Dental' });
    expect((await get(`/benefitGenericEss/GetItem?id=${X.genericDental}`, dp)).statusCode).toBe(403);
  });
});

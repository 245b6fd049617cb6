/*
 * Takes premium elections through their form, their dependents and their save, then checks the
 * tier rules by calling them directly. `visionSave` does most of the work: it loads the form, asks
 * for the dependents of a tier, marks who is covered and posts the whole. A refusal is a 300 whose
 * body is keyed by the field at fault, so tests look at the keys as well as the status. A
 * successful save decides the election, and it has to be reopened before it can be saved again.
 */
import { describe, expect, it } from 'vitest';
import { eachTestStandIn, tokenFor } from './helpers';
import { BENEFIT_IDS as ID } from '../src/seed/benefits';
import { BENEFIT_PREMIUM_IDS as P } from '../src/seed/benefit-premium';
import { PERSONAL_RECORD_IDS as R } from '../src/seed/personal-records';
import { BENEFIT_KIND as K, TIER } from '../src/domain/benefit-kinds';
import { dependentBounds, eligibleFor } from '../src/api/benefit-premium';

/**
 * `call` takes method, address, payload and token. Without a token it acts for Julia Morgan, so
 * tests of another employee pass one as the fourth argument.
 */
const { ctx, call } = eachTestStandIn();
const E = 'BenefitEssEnrollment/';
const api = (a: string) => '/WebApi/api/' + a;

type Row = { dependentId: string; firstName: string; eligibleInd: boolean; coveredInd: boolean; ssn: string; relationship: string };

/**
 * This and `dependents` return the parsed body without looking at the status. Tests of a refusal
 * use `call` directly, since the status matters there.
 */
const form = async (electionId: string) => (await call('GET', api(`${E}GetPremiumSelectionForm?benefitEssId=${electionId}`))).json();
const dependents = async (electionId: string, tier: string) =>
  (await call('POST', api(E + 'GetPremiumSelectionDependents'), { benefitEssId: electionId, benefitTierTypeId: tier })).json() as Row[];

/** The vision form as the app would save it: the option, the terms, physicians, and the cover of the named dependents. */
async function visionSave(premiumId: string, tier: string, cover: string[], extra: Record<string, unknown> = {}) {
  // The form is loaded anew on each call, so the payload starts from what is stored at that
  // moment, including after a reopening.
  const f = await form(ID.electionVision);
  const dto = f.editDto;
  dto.benefitEss = { ...dto.benefitEss, benefitPremiumId: premiumId, agreeToTermsInd: true, employeeDeductionCodeTypeId: K.deductionCode.postTax };
  dto.participant = { ...dto.participant, physicianName: 'Dr. Lee', physicianNumber: 'P-100' };
  // The rows are fetched for the tier being saved because eligibility depends on it. All of them
  // are posted: with only Alex in `cover`, his row has `coveredInd` true and the others false. An
  // id that matches no row has no effect.
  dto.dependentList = (await dependents(ID.electionVision, tier)).map((r) =>
    ({ ...r, coveredInd: cover.includes(r.dependentId), physicianName: 'Dr. Kim', physicianNumber: 'K-2' }));
  // `extra` replaces whole members and does not merge into them. An `extra` with a `participant`
  // therefore drops everything set on the participant above.
  Object.assign(dto, extra);
  return call('POST', api(E + 'SavePremiumSelectionForm'), dto);
}

describe('premium selection forms', () => {
  it('serves the form of a health and of an insurance benefit with their terms, options and lists', async () => {
    const vision = await form(ID.electionVision);
    expect(vision.benefit).toMatchObject({ name: 'Clear View Vision', benefitCoverageKindId: K.coverage.tierHealth,
      physicianVisibleInd: true, physicianRequiredInd: true, adminDeductionCodeTypeId: K.deductionCode.both, disclaimerMessage: expect.any(String) });
    expect(vision.premiumList).toHaveLength(8);
    expect(vision.premiumList[0]).toMatchObject({ id: P.visionEmployeeOnly, benefitTierTypeId: TIER.employeeOnly, benefitTierTypeName: 'Employee Only' });
    expect(vision.editDto.benefitEss).toMatchObject({ id: ID.electionVision, benefitPremiumId: null });
    expect(vision.editDto.participant).toMatchObject({ firstName: 'Julia', lastName: 'Morgan' });
    expect(vision.employeeDeductionCodeTypeNvpList.map((o: { name: string }) => o.name)).toEqual(['deductBenefitBefore', 'deductBenefitAfter']);

    const life = await form(ID.electionBasicLife);
    expect(life.benefit).toMatchObject({ employerFullyFundedInd: true, coverageBenefitFrequencyTypeName: 'Annual' });
    // Insurance is chosen by amount of cover, so its option carries a `coverageAmount` and a null
    // tier, unlike the vision options.
    expect(life.premiumList).toEqual([expect.objectContaining({ id: P.basicLife50k, coverageAmount: 50000, benefitTierTypeId: null })]);
    // No eligibility rules outside a new-hire event.
    expect(life.employeeEligibilityRules).toEqual([]);
  });

  it.each([
    ['spouse only', TIER.spouseOnly, ['Alex']],
    ['children only', TIER.childrenOnly, ['Emma', 'Liam', 'Noah']],
    ['spouse and children', TIER.spouseAndChildren, ['Emma', 'Liam', 'Alex', 'Noah']],
    ['employee plus one', TIER.employeePlusOne, ['Emma', 'Liam', 'Alex', 'Noah', 'Jordan']],
    ['employee only', TIER.employeeOnly, []],
  ])('lists the dependents with their eligibility for %s', async (_n, tier, eligible) => {
    const rows = await dependents(ID.electionVision, tier);
    // The rows are the same six in the same order for every tier; the tier changes only
    // `eligibleInd`. Even employee only returns all six, none of them eligible.
    expect(rows.map((r) => r.firstName)).toEqual(['Emma', 'Liam', 'Alex', 'Noah', 'Jordan', 'Walter']);
    // Filtering keeps the row order, so the expected names have to be written in it: for spouse
    // and children, Alex stands between Liam and Noah.
    expect(rows.filter((r) => r.eligibleInd).map((r) => r.firstName)).toEqual(eligible);
  });

  it('sends SSNs masked, an empty one and an empty relationship as ""; insurance asks with ""; a foreign tier is refused', async () => {
    const rows = await dependents(ID.electionSupplementalLife, '');
    expect(rows.find((r) => r.firstName === 'Emma')!.ssn).toBe('***-**-1122');
    expect(rows.find((r) => r.firstName === 'Noah')).toMatchObject({ ssn: '', eligibleInd: true });
    // Jordan has no relationship and is not eligible here, though the employee plus one tier above
    // accepts the same person.
    expect(rows.find((r) => r.firstName === 'Jordan')).toMatchObject({ relationship: '', eligibleInd: false });
    // Searches the whole answer, so a full number in any member of any row would be caught, not
    // just one in `ssn`.
    expect(JSON.stringify(rows)).not.toMatch(/\d{3}-\d{2}-\d{4}/);
    // The empty tier that the insurance benefit accepts is refused for vision, whose options are
    // sold by tier.
    const refused = await call('POST', api(E + 'GetPremiumSelectionDependents'), { benefitEssId: ID.electionVision, benefitTierTypeId: '' });
    expect(refused.statusCode).toBe(300);
    expect(refused.json()).toEqual({ benefitTierTypeId: 'The benefit offers no such tier.' });
  });

  it('refuses another employee\'s election with 403, a contribution benefit and a bad id with 300', async () => {
    const other = await tokenFor(ctx.s, 'dpatel', 'HPL');
    expect((await call('GET', api(`${E}GetPremiumSelectionForm?benefitEssId=${ID.electionVision}`), undefined, other)).statusCode).toBe(403);
    expect((await call('POST', api('BenefitEss/GetItem'), { id: ID.electionVision, refList: [] }, other)).statusCode).toBe(403);
    expect((await call('GET', api(`${E}GetPremiumSelectionForm?benefitEssId=${ID.electionRetirement}`))).statusCode).toBe(300);
    // A malformed id is answered as bad input with 300, the same status as an election of the
    // wrong kind.
    expect((await call('GET', api(`${E}GetPremiumSelectionForm?benefitEssId=x`))).statusCode).toBe(300);
  });
});

describe('saving a premium election', () => {
  it('stores the option, the participant and the covered dependents; the form and the summary read them back', async () => {
    // This tier takes exactly one dependent, so covering Alex alone meets both its bounds.
    const r = await visionSave(P.visionEmployeeAndSpouse, TIER.employeeAndSpouse, [R.dependentAlex]);
    expect(r.statusCode).toBe(200);

    const list = (await call('GET', api(`${E}GetBenefitList?enrollmentId=${ID.openEnrollment}`))).json();
    const vision = list.flatMap((c: { benefitList: { benefitEssId: string }[] }) => c.benefitList).find((b: { benefitEssId: string }) => b.benefitEssId === ID.electionVision);
    expect(vision.employeeApprovalStatusId).toBe(K.employee.approved);

    const details = (await call('POST', api('BenefitEss/GetItem'), { id: ID.electionVision,
      refList: ['benefit', 'benefitVendor', 'benefitPremium', 'benefitTier', 'benefitTierGroup', 'participant', 'dependents', 'beneficiaries'] })).json();
    // `visionSave` picks the option by its id and sets no amount, yet the election must read back
    // with its premium per pay period.
    expect(details.benefitEss).toMatchObject({ benefitPremiumId: P.visionEmployeeAndSpouse, employeePremiumPerPayPeriod: 8.1,
      employeeDeductionCodeTypeId: K.deductionCode.postTax });
    expect(details.benefitTier).toMatchObject({ benefitTierTypeName: 'Employee and Spouse', deductible: 25 });
    expect(details.participant).toMatchObject({ coveredInd: true, physicianName: 'Dr. Lee' });
    // All the dependents were posted, but the summary returns only the one who was covered.
    expect(details.dependents).toEqual([expect.objectContaining({ dependentName: 'Alex Reyes', dependentRelationship: 'Spouse', physicianName: 'Dr. Kim' })]);
    expect(details.beneficiaries).toEqual([]);

    // Reopened, the form brings the saved tier's rows with their cover.
    await call('POST', api('BenefitEss/ReOpen'), { id: ID.electionVision });
    // No tier is passed when the form is loaded, so the dependents and their cover have to follow
    // from the saved option.
    const again = await form(ID.electionVision);
    expect(again.editDto.benefitEss.benefitPremiumId).toBe(P.visionEmployeeAndSpouse);
    expect(again.editDto.dependentList.filter((d: Row) => d.coveredInd).map((d: Row) => d.firstName)).toEqual(['Alex']);
  });

  it.each([
    ['spouse only with two covered', P.visionSpouseOnly, TIER.spouseOnly, [R.dependentAlex, R.dependentEmma], 'dependentList'],
    ['spouse and children with one', P.visionSpouseAndChildren, TIER.spouseAndChildren, [R.dependentAlex], 'dependentList'],
    ['children only with none', P.visionChildrenOnly, TIER.childrenOnly, [], 'dependentList'],
    ['an ineligible dependent covered', P.visionFamily, TIER.family, [P.walter], 'dependentList'],
    ['employee only with a dependent', P.visionEmployeeOnly, TIER.employeeOnly, [R.dependentAlex], 'dependentList'],
  ])('refuses %s with 300 and stores nothing', async (_n, premium, tier, cover, field) => {
    // Most cases miss the tier's number of dependents: spouse and children needs at least 2 and
    // gets 1. Family needs at least 1 and gets Walter, so the count is right there and his
    // eligibility is what fails.
    const r = await visionSave(premium, tier, cover);
    expect(r.statusCode).toBe(300);
    expect(Object.keys(r.json())).toContain(field);
    // Loads the form again to see that the refused option was not stored in spite of the error.
    expect((await form(ID.electionVision)).editDto.benefitEss.benefitPremiumId).toBeNull();
  });

  it('refuses unticked terms, a missing required physician, a name over 50 characters and another plan\'s option', async () => {
    // The unchanged payload has to pass first; this shows that the refusals below come from what
    // `extra` changes.
    const terms = await visionSave(P.visionEmployeeOnly, TIER.employeeOnly, [], {});
    expect(terms.statusCode).toBe(200);
    // The save above decided the election. Without reopening it, the cases below would be refused
    // for that and not for the field they name.
    await call('POST', api('BenefitEss/ReOpen'), { id: ID.electionVision });
    const cases: [Record<string, unknown>, string][] = [
      [{ benefitEss: { id: ID.electionVision, benefitPremiumId: P.visionEmployeeOnly, agreeToTermsInd: false, employeeDeductionCodeTypeId: K.deductionCode.preTax } }, 'agreeToTermsInd'],
      [{ participant: { physicianName: '', physicianNumber: 'X' } }, 'physicianName'],
      [{ participant: { physicianName: 'x'.repeat(51), physicianNumber: 'X' } }, 'physicianName'],
      [{ benefitEss: { id: ID.electionVision, benefitPremiumId: P.basicLife50k, agreeToTermsInd: true } }, 'benefitPremiumId'],
    ];
    // No reopening is needed between the cases, because a refused save leaves the election open.
    for (const [extra, field] of cases) {
      const r = await visionSave(P.visionEmployeeOnly, TIER.employeeOnly, [], extra);
      expect(r.statusCode, field).toBe(300);
      expect(Object.keys(r.json()), field).toContain(field);
    }
  });

  it('an insurance benefit that requires dependents needs one covered; a decided benefit is refused', async () => {
    // This payload is posted three times as its obstacles go one by one: first the basic life plan
    // is missing, then a covered dependent, and then it is accepted.
    const f = await form(ID.electionSupplementalLife);
    // It waits for the basic life plan.
    const dto = { ...f.editDto, benefitEss: { ...f.editDto.benefitEss, benefitPremiumId: P.supplementalLife100k, agreeToTermsInd: true,
      employeeDeductionCodeTypeId: K.deductionCode.preTax } };
    dto.dependentList = await dependents(ID.electionSupplementalLife, '');
    // No dependent is covered yet either, but the missing plan is the only thing reported, so that
    // check ends the save before the others count.
    expect((await call('POST', api(E + 'SavePremiumSelectionForm'), dto)).json()).toEqual({ benefitEss: 'Another benefit has to be enrolled in first.' });

    const life = await form(ID.electionBasicLife);
    // No deduction code is set, and the save below still passes; the form test shows this benefit
    // as fully funded by the employer.
    const lifeDto = { ...life.editDto, benefitEss: { ...life.editDto.benefitEss, benefitPremiumId: P.basicLife50k, agreeToTermsInd: true } };
    // Its beneficiaries are required.
    expect(Object.keys((await call('POST', api(E + 'SavePremiumSelectionForm'), lifeDto)).json())).toEqual(['primaryTotal']);
    // Giving the first beneficiary the whole 100 percent as primary is enough to clear
    // `primaryTotal`; the other rows go back as loaded.
    lifeDto.beneficiaryList = lifeDto.beneficiaryList.map((b: Record<string, unknown>, i: number) =>
      (i === 0 ? { ...b, selectedInd: true, beneficiaryTypeId: K.beneficiaryType.primary, beneficiaryPercent: 100 } : b));
    expect((await call('POST', api(E + 'SavePremiumSelectionForm'), lifeDto)).statusCode).toBe(200);
    expect((await call('POST', api(E + 'SavePremiumSelectionForm'), lifeDto)).statusCode).toBe(300);

    // The same payload as before: with basic life enrolled it now gets as far as the rule about
    // dependents.
    expect((await call('POST', api(E + 'SavePremiumSelectionForm'), dto)).json()).toEqual({ dependentList: 'This option needs a covered dependent.' });
    dto.dependentList = dto.dependentList.map((r: Row) => ({ ...r, coveredInd: r.firstName === 'Emma' }));
    expect((await call('POST', api(E + 'SavePremiumSelectionForm'), dto)).statusCode).toBe(200);
    const details = (await call('POST', api('BenefitEss/GetItem'), { id: ID.electionSupplementalLife, refList: ['participant', 'dependents'] })).json();
    // This plan covers the dependent and not the employee, so the participant is marked as not
    // covered, unlike in the vision election above.
    expect(details.participant.coveredInd).toBe(false);
    expect(details.dependents.map((d: { dependentName: string }) => d.dependentName)).toEqual(['Emma Morgan']);
  });
});

describe('tier rules', () => {
  // Each row gives a tier with the fewest and the most dependents it takes, both inclusive;
  // `Infinity` means no upper bound. Spouse and children starts at 2, one spouse and at least one
  // child, which is why covering Alex alone was refused earlier.
  it.each([
    [TIER.employeeOnly, 0, 0], [TIER.spouseOnly, 1, 1], [TIER.employeeAndSpouse, 1, 1], [TIER.employeePlusOne, 1, 1],
    [TIER.spouseAndChildren, 2, Infinity], [TIER.childrenOnly, 1, Infinity], [TIER.family, 1, Infinity],
  ])('tier %s covers %i to %s dependents', (tier, min, max) => {
    // The second argument is null in every row, so these bounds follow from the tier alone.
    expect(dependentBounds(tier, null)).toEqual({ min, max });
  });

  it('a child of 26 is no longer covered; a spouse is whatever the age', () => {
    // Months count from 0, so this is 1 June 2030. Passing the day in keeps the result independent
    // of the real clock.
    const now = new Date(2030, 5, 1);
    // Born on 2 June 2004, this child is still 25 on that day and turns 26 the day after. The next
    // one, born a day earlier, turns 26 on the day itself and is already out.
    expect(eligibleFor(TIER.childrenOnly, { relationshipKey: 'CH', birthDate: '2004-06-02T00:00:00' }, now)).toBe(true);
    expect(eligibleFor(TIER.childrenOnly, { relationshipKey: 'CH', birthDate: '2004-06-01T00:00:00' }, now)).toBe(false);
    // At 80 the spouse is well past the children's limit, which shows that age is not applied to
    // this relationship.
    expect(eligibleFor(TIER.spouseOnly, { relationshipKey: 'SP', birthDate: '1950-01-01T00:00:00' }, now)).toBe(true);
  });
});

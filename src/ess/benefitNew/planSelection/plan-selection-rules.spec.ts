/*
 * Pins the pure rules behind the plan selection tab: contingency, tile state, page indicators,
 * beneficiary shares, and address and link texts. Small builders make partial rows that hold only
 * the fields a rule reads, and the tables pass them through with the identifiers from
 * `benefitIds`. The contingent cases come first because a tile's state is decided by that rule
 * before the status is looked at.
 */
import { NvPairs } from '../../../app/values/app-nvps';
import { benefitIds } from '../benefit-ids';
import type { BenefitCategory, BenefitRow } from '../benefit-records';
import {
  PlanSelectionRules, contactAddressLines, contingentBenefitInd, contingentValid, primaryValid, tileState, webAddress,
} from './plan-selection-rules';

/**
 * One identifier set serves all the cases; the literal ids below must equal its entries, or the
 * rules fall through to their default answers.
 */
const ids = benefitIds(new NvPairs());
/**
 * Takes a single digit, which keeps the last group at its full length.
 */
const g = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;
const APPROVED = g(1);
const WAIVED = g(2);
const PENDING = g(3);

/**
 * The row's own id doubles as its `benefitId`, the field that prerequisites are matched against;
 * `extra` is spread last, so it can override any default.
 */
const row = (benefitId: string, status: string, extra: Partial<BenefitRow> = {}): BenefitRow =>
  ({ id: benefitId, benefitId, benefitEssId: 'e-' + benefitId, employeeApprovalStatusId: status, ...extra });
/**
 * One accepted prerequisite out of those listed is enough: with needs a and b, a waived and b
 * approved, the row is not contingent.
 */
const needs = (...prerequisites: string[]) => ({ contingentBenefitList: prerequisites.map((p) => ({ contingentBenefitId: p })) });

describe('the contingent rule', () => {
  it.each([
    ['no list', false, row('s', APPROVED), []],
    ['an empty list', false, row('s', PENDING, { contingentBenefitList: [] }), []],
    ['its only prerequisite accepted, in another category', false, row('s', PENDING, needs('b')), [row('b', APPROVED)]],
    ['one of two prerequisites accepted', false, row('s', PENDING, needs('a', 'b')), [row('a', WAIVED), row('b', APPROVED)]],
    ['its prerequisite pending', true, row('s', APPROVED, needs('b')), [row('b', PENDING)]],
    ['its prerequisite waived', true, row('s', PENDING, needs('b')), [row('b', WAIVED)]],
    ['its prerequisite missing from the list', true, row('s', PENDING, needs('b')), []],
    // Exact text: an identifier with anything more is another one.
    ['an accepted row whose status carries a blank', true, row('s', PENDING, needs('b')), [row('b', APPROVED + ' ')]],
  ])('a row with %s: contingent %s', (_, contingent, r, others) => {
    // The row and its prerequisites sit in different categories, so a search limited to the row's
    // own category would fail the accepted cases.
    const categories: BenefitCategory[] = [{ benefitList: [r] }, { benefitList: others as BenefitRow[] }];
    expect(contingentBenefitInd(r as BenefitRow, categories, ids)).toBe(contingent);
  });

  // Contingency is worked out from the list on each call and never stored on the row, so the same
  // approved row changes tile when only its prerequisite's status changes.
  it('follows the list shown: a prerequisite no longer accepted makes an accepted benefit contingent again', () => {
    const sup = row('s', APPROVED, needs('b'));
    expect(tileState(sup, [{ benefitList: [row('b', APPROVED), sup] }], ids).kind).toBe('accepted');
    // The row's own approval does not help here: its id s is not among its prerequisites, and b is
    // now pending, so the contingent branch returns before the approved one is reached.
    const tile = tileState(sup, [{ benefitList: [row('b', PENDING), sup] }], ids);
    expect(tile).toEqual({ kind: 'contingent', icon: 'fa-circle-o', text: 'contingentBenefit', color: null, title: 'summaryInit', buttons: ['details'] });
  });
});

describe('the tile of a benefit row', () => {
  // A missing status ends in the same fallback as an unknown one, and `waiveDisableInd` removes
  // only the waive button of a pending tile.
  it.each([
    [APPROVED, {}, 'accepted', 'success', 'summary', ['details']],
    [WAIVED, {}, 'waived', null, 'summary', ['details']],
    [PENDING, {}, 'pending', 'warning', 'form', ['enroll', 'waive']],
    [PENDING, { waiveDisableInd: true }, 'pending', 'warning', 'form', ['enroll']],
    [g(4), {}, 'other', 'warning', 'summary', ['details']],
    [undefined, {}, 'other', 'warning', 'summary', ['details']],
  ])('status %s %j: %s', (status, extra, kind, color, title, buttons) => {
    // With no prerequisites on the row the contingent rule answers false at once, so the empty
    // category list is enough and the status alone decides.
    const t = tileState(row('x', status as string, extra), [], ids);
    expect([t.kind, t.color, t.title, t.buttons]).toEqual([kind, color, title, buttons]);
    if (kind === 'other') expect([t.icon, t.text]).toEqual([null, null]);
  });
});

describe('the indicator rules', () => {
  // The same digit as the waived status above: identifiers are distinct only within their own
  // kind, so each must be compared with the matching entry of `ids`.
  const tierHealth = g(2);
  // The rules take functions rather than values and read them at each call. Categories stay empty
  // because none of these cases looks at them, and the casts let partial objects stand in for full
  // records.
  const make = (enrollment: object | null = null, rules: object[] = [], open: object | null = null) =>
    new PlanSelectionRules(ids, () => [], () => enrollment as never, () => rules as never, () => open as never);
  const r = make();

  // Only the first benefit's kind counts, so swapping the same two benefits turns the answer from
  // true to false; a single health tier is not enough either.
  it.each([
    ['one benefit', false, [{ benefitCoverageKindId: tierHealth }]],
    ['two, the first a health tier', true, [{ benefitCoverageKindId: tierHealth }, { benefitCoverageKindId: g(3) }]],
    ['two, the first an insurance tier', false, [{ benefitCoverageKindId: g(3) }, { benefitCoverageKindId: tierHealth }]],
    ['none', false, []],
  ])('planComparisonVisibleInd with %s: %s', (_, shown, list) => {
    expect(r.planComparisonVisibleInd({ benefitList: list as BenefitRow[] })).toBe(shown);
  });

  // The two indicators split the in-progress status by the submission date, so they are never both
  // true; with another status or no election both are false, whatever the date.
  it.each([
    [{ benefitAdminApprovalStatusId: g(3) }, true, false],
    [{ benefitAdminApprovalStatusId: g(3), benefitEssDateSubmitted: '2026-11-02T00:00:00' }, false, true],
    [{ benefitAdminApprovalStatusId: g(1) }, false, false],
    [{ benefitAdminApprovalStatusId: g(1), benefitEssDateSubmitted: '2026-11-02T00:00:00' }, false, false],
    [null, false, false],
  ])('election %j: reopen %s, pending approval %s', (e, reopen, pending) => {
    expect(r.reopenBenefitVisibleInd(e)).toBe(reopen);
    expect(r.adminApprovalPendingInd(e)).toBe(pending);
  });

  // Both conditions are needed: the enrolment's event type must match and at least one rule must
  // be loaded.
  it.each([
    [{ benefitQeTypeId: g(7) }, [{ waitingPeriodDays: 30 }], true],
    [{ benefitQeTypeId: g(7) }, [], false],
    [{ benefitQeTypeId: g(6) }, [{ waitingPeriodDays: 30 }], false],
  ])('eligibility rules of enrolment %j with %j: %s', (enrollment, rules, shown) => {
    expect(make(enrollment, rules).eligibilityRulesInd()).toBe(shown);
  });

  // The deduction code must match, and then any contributor but the employer qualifies, so g(3)
  // passes like g(1) while g(2) does not. Without an open benefit the code comparison already
  // fails.
  it.each([
    [{ adminDeductionCodeTypeId: g(3), benefitContributorId: g(1) }, true],
    [{ adminDeductionCodeTypeId: g(3), benefitContributorId: g(3) }, true],
    [{ adminDeductionCodeTypeId: g(3), benefitContributorId: g(2) }, false],
    [{ adminDeductionCodeTypeId: g(2), benefitContributorId: g(1) }, false],
    [null, false],
  ])('the after-tax choice for %j: %s', (benefit, offered) => {
    expect(make(null, [], benefit).deductionCodeEligibleInd()).toBe(offered);
  });

  it('reads the contributor, the contribution types and the employer\'s part', () => {
    const flat = '800c27e0-fea9-4e33-a896-5af2e8c022a3';
    const percent = '61aa9201-7a56-43ea-8779-fc784d2435ec';
    // Each indicator only excludes the opposite party, which is why g(3), being neither excluded
    // id, counts as employee and employer at once.
    expect([g(1), g(2), g(3)].map((c) => [r.contributorEmployeeInd({ benefitContributorId: c }), r.contributorEmployerInd({ benefitContributorId: c })]))
      .toEqual([[true, false], [false, true], [true, true]]);
    // The type may come from the contribution or from the election, and a match on either side is
    // enough, but both objects must exist: the null election below gives false although the
    // contribution matches.
    expect(r.employeeContributionTypeFlat({ adminEmployeeBenefitContributionTypeId: flat }, {})).toBe(true);
    expect(r.employeeContributionTypePercent({}, { benefitContributionTypeId: percent })).toBe(true);
    expect(r.employeeContributionTypePercent({ adminEmployeeBenefitContributionTypeId: percent }, null)).toBe(false);
    expect([flat, percent, g(1)].map((t) => r.employerContributionAmountSwitch({ adminEmployerBenefitContributionTypeId: t })))
      .toEqual(['employerFlatAmount', 'employerPercent', '']);
  });
});

describe('beneficiary validity', () => {
  const P = g(1);
  const C = g(2);
  // Rows carry only their type, since the rules count rows by type and take the totals from the
  // state; nothing here adds up shares.
  const rows = (...types: string[]) => types.map((t) => ({ beneficiaryTypeId: t }));
  // The total must be exactly 100, so three primaries at 33.33, which make 99.99, are refused. A
  // total is ignored while the block is hidden, and a contingent total matters only once a
  // contingent row exists: one row at 60 fails, no row at 0 passes.
  it.each([
    ['not visible', rows(P), { visible: false, required: true, primaryTotal: 10, contingentTotal: 10 }, true, true],
    ['visible, not required, no primary row', rows(C), { visible: true, required: false, primaryTotal: 0, contingentTotal: 100 }, true, true],
    ['visible, not required, primaries at 99.99', rows(P, P, P), { visible: true, required: false, primaryTotal: 99.99, contingentTotal: 0 }, false, true],
    ['required without rows', [], { visible: true, required: true, primaryTotal: 0, contingentTotal: 0 }, false, true],
    ['required, primaries at 100', rows(P, P), { visible: true, required: true, primaryTotal: 100, contingentTotal: 0 }, true, true],
    ['contingents at 60', rows(P, C), { visible: true, required: false, primaryTotal: 100, contingentTotal: 60 }, true, false],
    ['contingents at 100', rows(P, C, C), { visible: true, required: false, primaryTotal: 100, contingentTotal: 100 }, true, true],
  ])('%s: primary %s, contingent %s', (_, list, state, primary, contingent) => {
    // Both rules get the same list and state, which shows that a wrong contingent total leaves the
    // primary answer untouched, and the reverse.
    expect(primaryValid(list, state, ids)).toBe(primary);
    expect(contingentValid(list, state, ids)).toBe(contingent);
  });
});

describe('texts of the tab', () => {
  it.each([
    ['https://vendor.example.com/a', 'https://vendor.example.com/a'],
    ['http://vendor.example.com', 'http://vendor.example.com'],
    ['vendor.example.com', 'http://vendor.example.com'],
    ['HTTPS://vendor.example.com', 'http://HTTPS://vendor.example.com'],
  ])('web link %s opens as %s', (link, opened) => expect(webAddress(link)).toBe(opened));

  // Empty parts vanish without leaving blanks or a stray comma: a city alone stays "Portland",
  // state and zip alone give "ME 04101", and a record with nothing set yields no line at all.
  it.each([
    [{ address: '18 Wharf St', address2: 'Apt 2', city: 'Portland', state: 'ME', zip: '04101' }, ['18 Wharf St', 'Apt 2', 'Portland, ME 04101']],
    [{ address: '18 Wharf St', city: 'Portland' }, ['18 Wharf St', 'Portland']],
    [{ state: 'ME', zip: '04101' }, ['ME 04101']],
    [{ address: '', city: null, zip: '' }, []],
    [null, []],
  ])('contact address %j', (r, lines) => expect(contactAddressLines(r)).toEqual(lines));
});

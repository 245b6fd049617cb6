/*
 * Checks the beneficiary rules on plain objects, without rendering a component. Lists of type and
 * share pairs go through the totals and then through the primary and contingent rules, while the
 * inclusion tests flip a row's switch and look at what the rule did to that row. Those rows are
 * changed in place, so the later expectations of a test build on its earlier toggles.
 */
import { describe, expect, it } from 'vitest';
import type { BenefitIds } from '../benefit-ids';
import type { EditBeneficiary } from '../benefit-records';
import { applyInclusion, beneficiaryRowsValid, beneficiaryTotals, totalText } from './beneficiary-rules';
import { contingentValid, primaryValid } from './plan-selection-rules';

const P = 'primary-id';
const C = 'contingent-id';
/**
 * The cast lets two ids stand for the whole record; the rules tested here need no others.
 */
const ids = { primary: P, contingent: C } as BenefitIds;
/**
 * Builds rows without `selectedInd`, which the totals do not read. Shares are `unknown` so that
 * null can be passed too.
 */
const rows = (...shares: [string, unknown][]) => shares.map(([beneficiaryTypeId, beneficiaryPercent]) => ({ beneficiaryTypeId, beneficiaryPercent }));

describe('beneficiary totals and validity', () => {
  it.each([
    ['33.33 + 33.33 + 33.34 primary', rows([P, 33.33], [P, 33.33], [P, 33.34]), 100, 0],
    ['33.33 three times', rows([P, 33.33], [P, 33.33], [P, 33.33]), 99.99, 0],
    ['60 and 40 contingent', rows([C, 60], [C, 40]), 0, 100],
    ['a null share adds 0', rows([P, 100], [P, null]), 100, 0],
    ['a row of no type adds nothing', rows([P, 100], ['', 50], ['other', 20]), 100, 0],
    ['an entry over 100 makes its total no number', rows([P, 100.5]), NaN, 0],
    ['an entry under 0.01 too', rows([C, 0]), 0, NaN],
    ['an empty list', [], 0, 0],
  ])('%s', (_what, list, primary, contingent) => {
    const t = beneficiaryTotals(list, ids);
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN, and 99.99 must come out
    // exactly, without a floating-point remainder.
    expect(t.primaryTotal).toBe(primary);
    expect(t.contingentTotal).toBe(contingent);
  });

  // [rows, visible, required, primary valid, contingent valid]
  it.each([
    ['100 primary, required', rows([P, 100]), true, true, true, true],
    ['99.99 primary', rows([P, 33.33], [P, 33.33], [P, 33.33]), true, false, false, true],
    ['no primary, not required', rows([C, 60], [C, 40]), true, false, true, true],
    ['no primary, required', rows([C, 60], [C, 40]), true, true, false, true],
    ['all taken out, required', rows(['', null], ['', null]), true, true, false, true],
    ['all taken out, not required', rows(['', null], ['', null]), true, false, true, true],
    ['contingent 50 alone', rows([P, 100], [C, 50]), true, false, true, false],
    ['hidden block', rows([P, 10], [C, 10]), false, true, true, true],
    ['100.5 primary', rows([P, 100.5]), true, false, false, true],
  ])('%s', (_what, list, visible, required, primaryOk, contingentOk) => {
    // The totals come from the same list that is judged, so a case such as three times 33.33 fails
    // the primary rule through its real sum of 99.99.
    const rules = { visible, required, ...beneficiaryTotals(list, ids) };
    expect(primaryValid(list, rules, ids)).toBe(primaryOk);
    expect(contingentValid(list, rules, ids)).toBe(contingentOk);
  });

  it.each([[100, '100.00%'], [99.99, '99.99%'], [33.3, '33.30%'], [0, '0%'], [NaN, '0%']])('total %s shows as %s', (n, text) => {
    expect(totalText(n)).toBe(text);
  });
});

describe('the rows of the block', () => {
  const r = (selectedInd: boolean, beneficiaryTypeId: string, beneficiaryPercent: number | null): EditBeneficiary =>
    ({ selectedInd, beneficiaryTypeId, beneficiaryPercent });
  it.each([
    ['included with a type and 50', [r(true, P, 50)], true],
    ['included without a type', [r(true, '', 50)], false],
    ['included without a share', [r(true, C, null)], false],
    ['included with 100.5', [r(true, P, 100.5)], false],
    ['included with 0', [r(true, P, 0)], false],
    ['taken out, empty', [r(false, '', null)], true],
    ['no rows', [], true],
  ])('%s: valid %s', (_what, list, valid) => expect(beneficiaryRowsValid(list)).toBe(valid));
});

describe('the inclusion rule', () => {
  // A function rather than a constant, because `applyInclusion` writes into the rows and each test
  // needs untouched ones.
  const list = (): EditBeneficiary[] => [
    { beneficiaryName: 'A', selectedInd: false, beneficiaryTypeId: '', beneficiaryPercent: null },
    { beneficiaryName: 'B', selectedInd: false, beneficiaryTypeId: '', beneficiaryPercent: null },
  ];
  const toggle = (l: EditBeneficiary[], i: number) => {
    // The switch has to change before the rule runs, since the rule counts the included rows with
    // this one already in its new state.
    l[i].selectedInd = !l[i].selectedInd;
    applyInclusion(l, l[i], ids);
  };

  it('makes the only included row primary with 100; a second one keeps its empty type and share', () => {
    const l = list();
    toggle(l, 0);
    expect(l[0]).toMatchObject({ beneficiaryTypeId: P, beneficiaryPercent: 100 });
    // Two rows are now included, so the count is 2 and the rule leaves the second row as it was.
    toggle(l, 1);
    expect(l[1]).toMatchObject({ selectedInd: true, beneficiaryTypeId: '', beneficiaryPercent: null });
    expect(beneficiaryTotals(l, ids).primaryTotal).toBe(100);
  });

  it('clears a row taken out; including it again beside another keeps it empty, alone makes it primary', () => {
    const l = list();
    toggle(l, 0);
    toggle(l, 1);
    // Stands in for the user's own choice of type and share, giving the next toggle something to
    // clear.
    Object.assign(l[1], { beneficiaryTypeId: C, beneficiaryPercent: 100 });
    toggle(l, 1);
    expect(l[1]).toMatchObject({ selectedInd: false, beneficiaryTypeId: '', beneficiaryPercent: null });
    expect(beneficiaryTotals(l, ids)).toEqual({ primaryTotal: 100, contingentTotal: 0 });
    // With the first row out as well, nobody is included, so the second row comes back as the only
    // one and gets primary with 100, not its former contingent type.
    toggle(l, 0);
    toggle(l, 1);
    expect(l[1]).toMatchObject({ beneficiaryTypeId: P, beneficiaryPercent: 100 });
  });
});

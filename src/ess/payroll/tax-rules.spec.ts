/*
 * Checks the payroll tax rules against fixed tables: how codes are classified, how the dependent
 * total is summed, and which fields a ticked or cleared box writes. The rule cases share one
 * stored record; clearing reads values back from it, while ticking ignores it. Nothing is mocked
 * and no case changes the shared data, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { dependentTotal, exemptRule, isLockedTax, isW4Tax, nonresidentRule, showsOnlyFilingStatus } from './tax-rules';

describe('tax code tables', () => {
  it.each([
    // code, locked, 2020 W-4 form, list tile with the filing status only
    ['MED', true, false, true],
    ['SS', true, false, true],
    ['MAFLI-EE', true, false, false],
    ['MAPML-EE', true, false, false],
    ['FITW', false, true, false],
    ['FITW43', false, true, false],
    ['FITW45', false, true, false],
    ['FITWVI', false, true, false],
    ['ME', false, false, false],
    // Codes are compared exactly.
    ['fitw', false, false, false],
    ['med', false, false, false],
    [undefined, false, false, false],
  ])('%s: locked %s, W-4 %s, filing status only %s', (code, locked, w4, only) => {
    expect([isLockedTax(code), isW4Tax(code), showsOnlyFilingStatus(code)]).toEqual([locked, w4, only]);
  });
});

describe('the total dependent amount', () => {
  // Numeric text is converted and blank text counts as 0, so '1000', '' and 250.5 give 1250.5.
  it.each([
    [{ depChildren: 2000, depOther: 500, otherCredits: null }, 2500],
    [{ depChildren: 2000, depOther: 500 }, 2500],
    [{ depChildren: 0.1, depOther: 0.2, otherCredits: 0 }, 0.3],
    [{ depChildren: '1000', depOther: '', otherCredits: 250.5 }, 1250.5],
    // Invalid amounts count as 0: negative, beyond the box, no number.
    [{ depChildren: -5, depOther: 500, otherCredits: 1e12 }, 500],
    [{ depChildren: 'abc', depOther: NaN, otherCredits: true }, 0],
  ])('%j gives %d', (values, total) => {
    // The comparison is exact: plain floating-point 0.1 + 0.2 gives 0.30000000000000004, so the
    // 0.3 row depends on the rounding in the math service's `add`.
    expect(dependentTotal(values)).toBe(total);
  });
});

describe('the exempt and nonresident-alien rules', () => {
  // addlTaxOption1 is true here while both ticked rules write false, so a restored flag can be
  // told from a cleared one.
  const stored = {
    filingStatusKey: 'M', exempt: false, addlTaxOption1: true, addlTaxOption2: false, depChildren: 2000, depOther: 500, otherCredits: 0,
    otherCreditAmt: 2500, otherDeductionAmt: 100, otherIncomeAmt: 1200, flatAmount: 25,
  };
  const zeros = { depChildren: 0, depOther: 0, otherCredits: 0, otherCreditAmt: 0, otherDeductionAmt: 0, otherIncomeAmt: 0, flatAmount: 0 };
  const back = { depChildren: 2000, depOther: 500, otherCredits: 0, otherCreditAmt: 2500, otherDeductionAmt: 100, otherIncomeAmt: 1200, flatAmount: 25 };

  it.each([
    ['exempt ticked', exemptRule(true, stored), { overrideTaxCalc: true, addlTaxOption2: false, addlTaxOption1: false, ...zeros }],
    ['exempt cleared', exemptRule(false, stored), { overrideTaxCalc: false, addlTaxOption2: false, addlTaxOption1: true, ...back }],
    ['nonresident ticked', nonresidentRule(true, stored),
      { filingStatusKey: 'S', overrideTaxCalc: true, exempt: false, addlTaxOption1: false, ...zeros }],
    ['nonresident cleared', nonresidentRule(false, stored),
      { overrideTaxCalc: false, filingStatusKey: 'M', exempt: false, addlTaxOption1: true, ...back }],
  ])('%s', (_, changes, expected) => {
    // An extra defined key fails too: the exempt rule must not return filingStatusKey, nor the
    // nonresident rule addlTaxOption2.
    expect(changes).toEqual(expected);
  });

  it('clears to nothing where the stored record is not there', () => {
    // Missing stored values become null rather than undefined, so the keys stay in the returned
    // changes.
    expect(exemptRule(false, null)).toMatchObject({ overrideTaxCalc: false, addlTaxOption1: null, depChildren: null, flatAmount: null });
  });
});

/*
 * Checks the rule functions of the premium form as plain functions, with hand-built benefits and
 * dependent rows and no Angular set-up. One table of benefit and tier pairs runs through the
 * visibility, required and minimum rules together, so that a tier's answers are seen side by side.
 * The later blocks cover the marks written into the rows in place, the display order, and the
 * physician check. The same `ids` object builds the benefits and is passed to the rules, so no id
 * value is spelled out here.
 */
import { describe, expect, it } from 'vitest';
import { benefitIds } from '../benefit-ids';
import type { Benefit, PremiumDependent } from '../benefit-records';
import { NvPairs } from '../../../app/values/app-nvps';
import {
  dependentMinimumRestriction, dependentOneOnlyRestriction, dependentRequiredInd, dependentVisibleInd, dependentsInOrder,
  participantVisibleInd, physiciansFilled,
} from './premium-rules';

const ids = benefitIds(new NvPairs());
const health: Benefit = { benefitCoverageKindId: ids.tierHealth };
/**
 * The two parameters hide the imported rule functions of the same names inside this helper, so the
 * shorthand properties carry the booleans passed in.
 */
const insurance = (dependentVisibleInd: boolean, dependentRequiredInd: boolean): Benefit =>
  ({ benefitCoverageKindId: ids.tierInsurance, dependentVisibleInd, dependentRequiredInd });
/**
 * Gives `n` covered rows, then `extra` eligible rows that are not covered. The extras make the
 * list longer than the count: `covered(1, 3)` has four rows, of which the minimum rule counts one.
 */
const covered = (n: number, extra = 0): PremiumDependent[] => [
  ...Array.from({ length: n }, () => ({ eligibleInd: true, coveredInd: true })),
  ...Array.from({ length: extra }, () => ({ eligibleInd: true, coveredInd: false })),
];

describe('participant and dependent rules by tier', () => {
  // benefit, tier, participant shown, dependents shown, dependents required, covered needed to save
  const cases: [string, Benefit | null, string | null, boolean, boolean, boolean, number][] = [
    ['health, no tier yet', health, null, true, true, true, 1],
    ['health, employee only', health, ids.employeeOnly, true, false, false, 0],
    ['health, spouse only', health, ids.spouseOnly, false, true, true, 1],
    ['health, spouse and children', health, ids.spouseAndChildren, false, true, true, 2],
    ['health, children only', health, ids.childrenOnly, false, true, true, 1],
    ['health, employee and spouse', health, ids.employeeAndSpouse, true, true, true, 1],
    ['health, employee plus one', health, ids.employeePlusOne, true, true, true, 1],
    ['insurance requiring dependents', insurance(true, true), null, false, true, true, 1],
    ['insurance, dependents shown only', insurance(true, false), null, false, true, false, 0],
    ['insurance without dependents', insurance(false, false), null, false, false, false, 0],
  ];
  it.each(cases)('%s', (_name, b, tier, participant, shown, required, needed) => {
    expect(participantVisibleInd(ids, b, tier)).toBe(participant);
    expect(dependentVisibleInd(ids, b, tier)).toBe(shown);
    expect(dependentRequiredInd(ids, b, tier)).toBe(required);
    // One covered dependent too few must fail however long the list is. For spouse and children
    // `needed` is 2, so the list has four rows with one covered, and 1 >= 2 is false. With
    // `needed` at 0 there is no failing case, because the rule returns true as soon as dependents
    // are not required.
    if (needed > 0) expect(dependentMinimumRestriction(ids, b, tier, covered(needed - 1, 3))).toBe(false);
    // Exactly the needed number is enough, and the uncovered row beside it does no harm. With
    // `needed` at 0 that row is the whole list.
    expect(dependentMinimumRestriction(ids, b, tier, covered(needed, 1))).toBe(true);
  });

  it('without a benefit nothing shows and nothing can be saved', () => {
    // The minimum rule tests for a missing benefit before it asks whether dependents are required,
    // so even three covered rows give false here.
    expect([participantVisibleInd(ids, null, null), dependentVisibleInd(ids, null, null), dependentRequiredInd(ids, null, null),
      dependentMinimumRestriction(ids, null, null, covered(3))]).toEqual([false, false, false, false]);
  });
});

describe('the one-only marks', () => {
  // The rows start without a mark, so `!!` turns the unset field into false for the comparison.
  const marks = (rows: PremiumDependent[]) => rows.map((r) => !!r.oneDependentAlreadyChosen);
  it.each([ids.spouseOnly, ids.employeeAndSpouse, ids.employeePlusOne])('tier %s: one covered disables the others, none or two clear them', (tier) => {
    const rows: PremiumDependent[] = [{ coveredInd: true }, { coveredInd: false }, { coveredInd: false }];
    dependentOneOnlyRestriction(ids, health, tier, rows);
    expect(marks(rows)).toEqual([false, true, true]);
    // The same rows are used again on purpose: the two marks set above must be cleared, not merely
    // left unset.
    rows[0].coveredInd = false;
    dependentOneOnlyRestriction(ids, health, tier, rows);
    expect(marks(rows)).toEqual([false, false, false]);
    // Two covered rows are no longer exactly one, so the uncovered third row loses its mark as
    // well.
    rows[0].coveredInd = rows[1].coveredInd = true;
    dependentOneOnlyRestriction(ids, health, tier, rows);
    expect(marks(rows)).toEqual([false, false, false]);
  });

  it('leaves other tiers and an insurance benefit alone', () => {
    // The last pair joins an insurance benefit with a tier that limits a health benefit to one
    // dependent; the benefit kind is tested first, so the tier is not looked at.
    for (const [b, tier] of [[health, ids.childrenOnly], [health, ids.spouseAndChildren], [insurance(true, true), ids.spouseOnly]] as const) {
      const rows: PremiumDependent[] = [{ coveredInd: true }, { coveredInd: false, oneDependentAlreadyChosen: true }];
      dependentOneOnlyRestriction(ids, b, tier, rows);
      expect(marks(rows)).toEqual([false, true]);
    }
  });
});

describe('dependent order and required physicians', () => {
  it('lists eligible dependents first and keeps the order received otherwise', () => {
    const rows = [{ firstName: 'A', eligibleInd: false }, { firstName: 'B', eligibleInd: true }, { firstName: 'C' }, { firstName: 'D', eligibleInd: true }];
    // C has no `eligibleInd` and counts as not eligible, so it follows A in the order received.
    expect(dependentsInOrder(rows).map((r) => r.firstName)).toEqual(['B', 'D', 'A', 'C']);
  });

  // Each case gives what is required, the participant, the dependents and the answer. A name of
  // one blank is trimmed to nothing, so the number '1' alone does not fill the pair. A dependent
  // needs a physician only when both eligible and covered.
  it.each([
    ['nothing required', { participant: false, dependents: false }, {}, [{ eligibleInd: true, coveredInd: true }], true],
    ['the participant without a number', { participant: true, dependents: false }, { physicianName: 'Dr. A' }, [], false],
    ['the participant with blanks only', { participant: true, dependents: false }, { physicianName: ' ', physicianNumber: '1' }, [], false],
    ['a covered dependent without one', { participant: false, dependents: true }, {}, [{ eligibleInd: true, coveredInd: true }], false],
    ['an uncovered or ineligible dependent', { participant: false, dependents: true }, {},
      [{ eligibleInd: true, coveredInd: false }, { eligibleInd: false, coveredInd: true }], true],
    ['everyone filled', { participant: true, dependents: true }, { physicianName: 'A', physicianNumber: '1' },
      [{ eligibleInd: true, coveredInd: true, physicianName: 'B', physicianNumber: '2' }], true],
  ])('%s', (_n, required, participant, list, ok) => {
    expect(physiciansFilled(required, participant, list as PremiumDependent[])).toBe(ok);
  });
});

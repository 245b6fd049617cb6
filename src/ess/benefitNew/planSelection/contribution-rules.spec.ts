/*
 * Checks what a contribution election sends on save: the amount its type leaves unused becomes
 * null, and a waiver reason is reduced to its trimmed text.
 */
import { NvPairs } from '../../../app/values/app-nvps';
import { benefitIds } from '../benefit-ids';
import { nullUnusedAmount, waiveReasonText } from './contribution-rules';

const ids = benefitIds(new NvPairs());

describe('the contribution save', () => {
  it.each([
    ['flat', ids.flat, 150, null],
    ['percent', ids.percent, null, 6],
    ['another type', 'other', 150, 6],
    ['no type', null, 150, 6],
  ])('with a %s type sends amount %s and percentage %s', (_what, type, amount, percent) => {
    // Both amounts start filled, so a null in the result can only come from the rule, and an
    // unknown or null type must leave 150 and 6 alone.
    const e = { benefitContributionTypeId: type, employeeContributionAmount: 150, employeeContributionPercent: 6 };
    nullUnusedAmount(e, ids);
    expect([e.employeeContributionAmount, e.employeeContributionPercent]).toEqual([amount, percent]);
  });

  it.each([['  Covered elsewhere. ', 'Covered elsewhere.'], ['   ', ''], ['', ''], [null, ''], [undefined, '']])(
    'a waiver reason %j is %j', (typed, sent) => expect(waiveReasonText(typed)).toBe(sent));
});

/*
 * Checks the password rule and the length limits, running each password through the `Password`
 * input check too, so that the two cannot drift apart.
 */
import { kindCheck } from '../../directives/input/regex';
import { FIELD_LIMITS, passwordRule, textLength, withinLimits } from './field-rules';

describe('field rules', () => {
  // Each refused password but the empty one breaks a single condition: "Abcde1_" has only 7
  // characters. "é" counts as the other character, being outside A-Z, a-z and 0-9.
  it.each([
    ['Abcdef1_', true], ['Abcdefg1é', true], ['Abcde1_', false], ['abcdefg1_', false], ['ABCDEFG1_', false],
    ['Abcdefgh_', false], ['Abcdefg1', false], ['', false],
  ])('the password rule takes %j: %s, and the Password check of a field agrees', (text, ok) => {
    expect(passwordRule(text)).toBe(ok);
    expect(kindCheck('Password')!.passes(text)).toBe(ok);
  });

  it('counts characters as a field\'s maxlength does, and keeps a trimmed text within its limits', () => {
    expect(textLength('a😀')).toBe(3);
    expect(withinLimits('  abcd  ', FIELD_LIMITS.userName)).toBeUndefined();
    expect(withinLimits('  abcde  ', FIELD_LIMITS.userName)).toBe('abcde');
    expect(withinLimits('x'.repeat(80), FIELD_LIMITS.userName)).toHaveLength(80);
    expect(withinLimits('x'.repeat(81), FIELD_LIMITS.userName)).toBeUndefined();
    // Without a minimum an empty text is valid, so callers must compare with undefined, not test
    // for truth.
    expect(withinLimits('', FIELD_LIMITS.searchText)).toBe('');
  });
});

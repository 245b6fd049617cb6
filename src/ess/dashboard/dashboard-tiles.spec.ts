/*
 * Pins how exact the password strip and the time-clock answer are: near misses, such as a count
 * sent as text or a lowercase letter, must not pass.
 */
import { describe, expect, it } from 'vitest';
import { isYes, passwordStrip } from './dashboard-tiles';

describe('password-expiry strip', () => {
  it.each([
    [5, 'passwordExpirationMessage.day5'],
    [1, 'passwordExpirationMessage.day1'],
    [3, 'passwordExpirationMessage.day3'],
    [0, 'passwordExpirationMessage.sameDay'],
    [7, 'passwordExpirationMessage.sameDay'],
    [-2, 'passwordExpirationMessage.sameDay'],
    ['3', 'passwordExpirationMessage.sameDay'],
    [2.5, 'passwordExpirationMessage.sameDay'],
    [undefined, 'passwordExpirationMessage.sameDay'],
  ])('a count of %j shows %s', (count, key) => {
    expect(passwordStrip({ passwordExpirationInd: true, passwordExpirationCount: count })).toEqual({ visible: true, message: key });
  });

  // A count of 3 would give the day3 message if the flag let it through, so a hidden strip here
  // comes from the flag alone.
  it.each([[false], [undefined], ['true'], [null]])('stays hidden when the flag is %j, whatever the count', (flag) => {
    expect(passwordStrip({ passwordExpirationInd: flag as boolean, passwordExpirationCount: 3 })).toEqual({ visible: false });
  });
});

describe('time-clock answers', () => {
  it.each([['Y', true], ['y', false], ['N', false], [true, false], ['Yes', false]])('%j counts as yes: %s', (a, yes) => {
    expect(isYes(a)).toBe(yes);
  });
});

/*
 * Checks address matching by origin and whole path segments, including an unparsable base, then
 * with bases that change between calls.
 */
import { isServiceAddress } from './service-address';

describe('isServiceAddress', () => {
  // Relative addresses and bases resolve against this page instead of the test document's own
  // base.
  const page = 'https://ess.example.com/phone/';

  it.each([
    ['/WebApi/api/A/GetList', ['/WebApi'], true],
    ['https://ess.example.com/WebApi', ['/WebApi/'], true],
    ['/WebApiOther/x', ['/WebApi'], false],
    ['https://maps.example.com/WebApi/x', ['/WebApi'], false],
    ['https://other.example.com/x', ['https://other.example.com'], true],
    ['/x', ['http://[bad'], false],
  ])('%s under %j: %s', (url, bases, own) => {
    expect(isServiceAddress(url, bases, page)).toBe(own);
  });

  it('follows the bases when they change, as a company switch changes the directory', () => {
    const url = 'https://b.example.com/api/x';
    expect(isServiceAddress(url, ['https://a.example.com/api'], page)).toBe(false);
    expect(isServiceAddress(url, ['https://b.example.com/api'], page)).toBe(true);
    // Only the last set of bases stays parsed, so going back must parse again; reusing the
    // previous call's set would give true.
    expect(isServiceAddress(url, ['https://a.example.com/api'], page)).toBe(false);
  });
});

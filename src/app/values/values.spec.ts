/*
 * Pins down the shared lookup values with literal expectations: names resolved by the injected
 * NvPairs, the constants of CommonValues and the folder strings of prefs. The first two come from
 * TestBed, while prefs is a frozen object read directly.
 */
import { TestBed } from '@angular/core/testing';
import { APP_NVPS_SIZE, NvPairs } from './app-nvps';
import { CommonValues, isInternetExplorer } from './common-values';
import { prefs } from './prefs';

describe('shared values', () => {
  // Two names may share one value, as premium and tierHealth do. The misspelt "helth" and
  // "toString" must give the same fallback, so a name inherited from Object.prototype does not
  // count as found.
  it.each([
    ['benefitType.health', '00000000-0000-0000-0000-000000000001'],
    ['benefitCoverageKind.premium', '00000000-0000-0000-0000-000000000002'],
    ['benefitCoverageKind.tierHealth', '00000000-0000-0000-0000-000000000002'],
    ['benefitContributionType.percent', '61aa9201-7a56-43ea-8779-fc784d2435ec'],
    ['benefitQeType.newHire', '00000000-0000-0000-0000-000000000007'],
    ['enrollmentEssStatusEnum.rejected', 4],
    ['benefitType.helth', '00000000-0000-0000-0000-000000000000'],
    ['toString', '00000000-0000-0000-0000-000000000000'],
  ])('byName(%s) gives %j', (name, value) => {
    expect(TestBed.inject(NvPairs).byName(name)).toBe(value);
  });

  it('has the 40 names of the benefits model', () => {
    expect(APP_NVPS_SIZE).toBe(40);
  });

  it('sets the constant common values', () => {
    const c = TestBed.inject(CommonValues);
    expect(c.emptyGuid).toBe('00000000-0000-0000-0000-000000000000');
    expect([c.defaultStatus, c.asidePlacement, c.asideAnimation, c.asideContainer]).toEqual(['active', 'right', 'am-slide-right', 'body']);
    expect(c.debounce).toBe(0);
    expect(c.fullName).toBeUndefined();
    expect(isInternetExplorer('Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko')).toBe(true);
  });

  it('gives every template folder with a closing slash', () => {
    for (const [k, v] of Object.entries(prefs)) {
      // Keys without the Path ending, such as mapAddress, are skipped; a new key with it is
      // checked without touching this test.
      if (k.endsWith('Path')) expect(v).toMatch(/^src\/.*\/$/);
    }
  });
});

/*
 * Pins how dotted versions become numbers and how two of them decide the start, with cases where
 * comparing plain text would go wrong, such as 1.0.9 against 1.0.10.
 */
import { compareVersions, cutToThree, versionValue } from './version-value';

describe('version values', () => {
  it.each([
    ['1.0.87', 10087],
    ['1.0.9', 10009],
    ['1.0.10', 10010],
    ['1.1.0', 10100],
    ['2.10.1', 21001],
    ['2.9.12', 20912],
    ['1.0.87.3', 1008703],
    ['v1.0.87', null],
    ['1.0.8a', null],
    ['', null],
    [' 1.0.87', null],
  ])('%j gives %j', (v, n) => {
    expect(versionValue(v)).toBe(n);
  });

  it('cuts an installed version to three parts', () => {
    expect(cutToThree('1.0.87.3')).toBe('1.0.87');
    expect(cutToThree('1.0')).toBe('1.0');
  });

  it.each([
    ['1.0.87', '1.0.87', 'start'],
    ['1.0.87.3', '1.0.87', 'start'],
    ['1.0.87.3', '1.0.86', 'maintenance'],
    ['1.0.87', '1.0.88', 'upgrade'],
    ['1.0.9', '1.0.10', 'upgrade'],
    ['1.0.99', '1.1.0', 'upgrade'],
    ['2.9.12', '2.10.1', 'upgrade'],
    ['2.10.1', '2.9.12', 'maintenance'],
    ['0.0.1', '*', 'start'],
    ['9.9.9', '1.*.0', 'start'],
    ['1.0.87', 'latest', 'upgrade'],
    ['dev-build', '1.0.87', 'upgrade'],
  ])('installed %s against published %s: %s', (installed, published, outcome) => {
    // A "*" anywhere in the published text wins before either version is parsed.
    expect(compareVersions(installed, published)).toBe(outcome);
  });
});

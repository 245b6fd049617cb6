/*
 * Checks the free functions of the math service with exact comparisons, since removing binary
 * rounding noise is what they are for. Most cases are input and result pairs in tables; the random
 * draw is checked by counting, and the class is used only for its two sign methods.
 */
import { MathSvc, add, decimalText, getRandomNumber, roundDecimal, subtract } from './math.service';

describe('mathSvc', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [0.01, 0.06, 0.07],
    [1.1, 2.2, 3.3],
    [-0.1, -0.2, -0.3],
    [1e6, 0.1, 1000000.1],
  ])('add(%s, %s) is %s', (a, b, sum) => {
    expect(add(a, b)).toBe(sum);
  });

  it('subtracts without stray digits', () => {
    expect(subtract(0.3, 0.1)).toBe(0.2);
    expect(subtract(0.1, 0.3)).toBe(-0.2);
  });

  // Halves go toward positive infinity because the shifted value passes through Math.round: -1.005
  // becomes -100.5, then -100, so -1, while 1.005 becomes 100.5, then 101, so 1.01.
  it.each<[number | string | null | undefined, number | string | undefined, number]>([
    [1.005, undefined, 1.01],
    [2.345, undefined, 2.35],
    [-1.005, 2, -1],
    [-2.345, undefined, -2.34],
    [1.123456789, 5, 1.12346],
    [7, undefined, 7],
    [1.005, 0, 1.01], // 0 places means 2, not a whole number
    [1.23456, '3', 1.235],
    ['1.005', 2, 1.01],
    [0.1 + 0.2, 2, 0.3],
    [0, 2, 0],
    [null, 2, 0],
    [undefined, undefined, 0],
    ['', 2, 0],
    [123456789.125, 2, 123456789.13],
    [0.0000001234, 9, 0.000000123],
    [1e21, 2, 1e21],
  ])('roundDecimal(%s, %s) is %s', (n, places, expected) => {
    expect(roundDecimal(n, places)).toBe(expected);
  });

  it('writes out small and large numbers without an exponent', () => {
    expect(decimalText(1e-7)).toBe('0.0000001');
    expect(decimalText(1e21)).toBe('1000000000000000000000');
    expect(decimalText(-12.5)).toBe('-12.5');
  });

  it('draws whole numbers from both bounds, each about equally often', () => {
    const seen = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      const n = getRandomNumber(1, 3);
      seen.set(n, (seen.get(n) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([1, 2, 3]);
    // 3000 draws over three values average 1000 each, so 800 leaves ample room for chance yet
    // catches a bound drawn only half as often.
    for (const count of seen.values()) expect(count).toBeGreaterThan(800);
    expect(getRandomNumber('a', undefined)).toBe(0);
  });

  it('gives signed magnitudes', () => {
    const m = new MathSvc();
    expect([m.createPositiveNumber(-4.5), m.createPositiveNumber(4.5)]).toEqual([4.5, 4.5]);
    expect([m.createNegativeNumber(4.5), m.createNegativeNumber(-4.5)]).toEqual([-4.5, -4.5]);
  });
});

/*
 * Checks reading and writing colour texts as a pair: each row holds an input, the colour read and
 * the text written back.
 */
import { readRgba, writeRgba } from './colour-picker';

describe('colour texts', () => {
  // A minus sign fails the pattern, so that row turns black before any clamping; without it, 300
  // clamps to 255 and 12.6 rounds to 13.
  it.each([
    ['rgba(255, 243, 64, 0.3)', { r: 255, g: 243, b: 64, a: 0.3 }, 'rgba(255,243,64,0.3)'],
    ['rgba(0,0,0,1)', { r: 0, g: 0, b: 0, a: 1 }, 'rgba(0,0,0,1)'],
    ['rgb(10, 20, 30)', { r: 10, g: 20, b: 30, a: 1 }, 'rgba(10,20,30,1)'],
    ['rgba(300,-1,12.6,2)', { r: 0, g: 0, b: 0, a: 1 }, 'rgba(0,0,0,1)'],
    ['rgba(300,1,12.6,2)', { r: 255, g: 1, b: 13, a: 1 }, 'rgba(255,1,13,1)'],
    ['#ff0000', { r: 0, g: 0, b: 0, a: 1 }, 'rgba(0,0,0,1)'],
    [undefined, { r: 0, g: 0, b: 0, a: 1 }, 'rgba(0,0,0,1)'],
  ])('%s', (text, rgba, written) => {
    expect(readRgba(text)).toEqual(rgba);
    expect(writeRgba(readRgba(text))).toBe(written);
  });

  it('writes the opacity to two places', () => {
    expect(writeRgba({ r: 1, g: 2, b: 3, a: 0.456 })).toBe('rgba(1,2,3,0.46)');
  });
});

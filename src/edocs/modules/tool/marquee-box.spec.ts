import { describe, expect, it } from 'vitest';
import type { EdocElement } from '../../app/model';
import { marqueeBox, meets } from './marquee-box';

const el = (x: number, y: number, w = 40, h = 20) => ({ properties: { x, y, w, h } } as EdocElement);

describe('marquee', () => {
  it('spans from the start point whichever way it is drawn', () => {
    expect(marqueeBox({ x: 100, y: 100 }, { x: 50, y: 40 })).toEqual({ left: 50, top: 40, right: 100, bottom: 100 });
    expect(marqueeBox({ x: 10.5, y: 20 }, { x: 30, y: 25.25 })).toEqual({ left: 10.5, top: 20, right: 30, bottom: 25.25 });
  });

  it.each([
    // element box [x, y, w, h], meets the box {50, 40, 100, 100}
    [[100, 100, 30, 30], true], // its top-left corner on the marquee's corner
    [[101, 100, 30, 30], false],
    [[100, 101, 30, 30], false],
    [[10, 10, 40, 30], true], // its bottom-right corner on the marquee's top-left
    [[10, 10, 39, 30], false],
    [[0, 0, 500, 500], true], // around the marquee
    [[60, 50, 10, 10], true], // inside it
    [[60, 0, 10, 39], false], // above it
  ] as const)('element %j meets: %s', ([x, y, w, h], expected) => {
    expect(meets({ left: 50, top: 40, right: 100, bottom: 100 }, el(x, y, w, h))).toBe(expected);
  });
});

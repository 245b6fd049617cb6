/*
 * Runs paste on small made-up records and checks where the copies land and which identifiers they
 * get. Each placement test reduces the selection to its extent first, since only that extent
 * decides the target. The expected positions assume a page 1022 wide and `PAGE_H` high with a gap
 * of 10.
 */
import { describe, expect, it } from 'vitest';
import type { EdocElement } from '../../app/model';
import { calcExtent } from '../../app/geometry';
import { newGuids, pastedCopies } from './paste';

/**
 * `more` is spread last, so it replaces `kind`, `guid` or `parent`; a `properties` in it would
 * replace all four numbers at once.
 */
const el = (x: number, y: number, w = 120, h = 22, more: Partial<EdocElement> = {}) =>
  ({ kind: 'label', guid: `g${x}-${y}`, parent: 0, properties: { x, y, w, h }, ...more } as EdocElement);
/**
 * Numbers the identifiers in the order they are asked for, so an expected value also proves the
 * order of the walk.
 */
const counter = () => {
  let n = 0;
  return () => `new-${++n}`;
};
const PAGE_H = 1322;

describe('paste placement', () => {
  it.each([
    // clipboard, selection, where the copies land
    ['one element below one selected', [el(0, 0)], [el(100, 200)], [[100, 232]]],
    ['nothing selected: centred across, 10 below the centred place', [el(5, 5)], [], [[451, (PAGE_H - 22) / 2 + 10]]],
    ['a block keeps its layout, left-aligned with the selection',
      [el(50, 60), el(200, 100, 40, 40)], [el(300, 10, 60, 30), el(320, 80, 20, 20)], [[300, 110], [450, 150]]],
    ['a block centred', [el(50, 60), el(200, 100, 40, 40)], [], [[(1022 - 190) / 2, (PAGE_H - 80) / 2 + 10], [(1022 - 190) / 2 + 150, (PAGE_H - 80) / 2 + 50]]],
  ])('%s', (_name, clipboard, selected, expected) => {
    // For the left-aligned block the selection spans y 10 to 100, so the copies start at 100 + 10
    // = 110; the second keeps its offset of 150 across and 40 down, giving 450, 150.
    const copies = pastedCopies(clipboard, calcExtent(selected), 1022, PAGE_H, 10, counter());
    expect(copies.map((c) => [c.properties.x, c.properties.y])).toEqual(expected);
    // The clipboard itself is left as it was.
    expect(clipboard[0].properties.x).not.toBe(copies[0].properties.x);
  });

  it('pasting twice lands the second copy 10 below the first', () => {
    const clip = [el(0, 0)];
    const first = pastedCopies(clip, calcExtent([el(100, 200)]), 1022, PAGE_H, 10);
    // The first copy lies at y 232 and is 22 high, so the next one lands at 232 + 22 + 10 = 264.
    const second = pastedCopies(clip, calcExtent(first), 1022, PAGE_H, 10);
    expect(second.map((c) => [c.properties.x, c.properties.y])).toEqual([[100, 264]]);
  });

  it('gives new identifiers at every level of a group, and keeps a signature\'s references', () => {
    const inner = { ...el(0, 0), kind: 'group', guid: 'inner', parent: 'outer', elements: [{ ...el(1, 1), guid: 'leaf', parent: 'inner' }] } as EdocElement;
    const group = { ...el(10, 10), kind: 'group', guid: 'outer', elements: [inner, { ...el(2, 2), guid: 'label', parent: 'outer' }] } as EdocElement;
    // `elements` here names the group's member `label` by its guid; only a group's `elements` are
    // walked, so the reference stays although that member is renamed.
    const sig = el(0, 50, 280, 36, { kind: 'signature', guid: 'sig', dateLabel: 'date', elements: [{ guid: 'label', label: 'L' }], requiredSignatures: [{ guid: 'x' }] });
    const [g, s] = pastedCopies([group, sig], calcExtent([]), 1022, PAGE_H, 10, counter());
    const gi = g.elements as EdocElement[];
    // A holder is numbered before its members and each branch is finished before the next: `leaf`
    // gets new-3 ahead of `label` with new-4.
    expect([g.guid, g.parent, gi[0].guid, gi[0].parent, (gi[0].elements as EdocElement[])[0].guid, (gi[0].elements as EdocElement[])[0].parent, gi[1].guid, gi[1].parent])
      .toEqual(['new-1', 0, 'new-2', 'new-1', 'new-3', 'new-2', 'new-4', 'new-1']);
    // Members keep their coordinates, relative to the group.
    expect(gi[1].properties).toEqual({ x: 2, y: 2, w: 120, h: 22 });
    expect([s.guid, s.dateLabel, s.elements, s.requiredSignatures]).toEqual(['new-5', 'date', [{ guid: 'label', label: 'L' }], [{ guid: 'x' }]]);
    expect(group.guid).toBe('outer');
  });

  it('newGuids sets the parent it is given', () => {
    expect(newGuids(el(0, 0), 'grp', () => 'n').parent).toBe('grp');
  });
});

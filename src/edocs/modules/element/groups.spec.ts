/*
 * Checks the record side of grouping: wrapping a selection in a group, dissolving it again, and
 * laying out the copies of a repeating group. The functions work directly on plain lists and
 * element records, with no scope, service or nodes. They change the list and the records passed
 * in, so the tests compare both the returned values and the list left behind. Positions are
 * written out as numbers, because the border of 1, the margin of 4 and the running height must
 * agree between grouping and ungrouping.
 */
import { newElement } from '../../app/defaults';
import type { EdocElement } from '../../app/model';
import { groupMembers, groupSelection, layOutCopies, ungroupSelection } from './groups';

function el(kind: string, guid: string, x: number, y: number, w = 120, h = 22, more: Partial<EdocElement> = {}): EdocElement {
  const e = newElement(kind);
  Object.assign(e, { kind, guid, label: guid, ...more });
  // Position and size are set last, over the defaults and over anything passed in `more`.
  e.properties = { ...e.properties, x, y, w, h };
  return e;
}

const box = (e: EdocElement) => [e.properties.x, e.properties.y, e.properties.w, e.properties.h];
const guids = (list: EdocElement[]) => list.map((e) => e.guid);

describe('groups', () => {
  it('makes a repeating group of one element: template at 3, 3, disabled copies by the running sum', () => {
    const a = el('textInput', 'a', 100, 200);
    const list = [el('label', 'x', 0, 0), a];
    const { group: g, removed } = groupSelection(list, [a])!;
    // The margin of 4 gives 100 - 4, 200 - 4 and 120 + 8. The height is four rows of 22 with three
    // gaps of 10, which is 118, plus 6.
    expect(box(g)).toEqual([96, 196, 128, 124]);
    expect([g.kind, g.label, g.repeater, Object.keys(g.properties)]).toEqual(['group', 'Group', true, ['x', 'y', 'w', 'h']]);
    const kids = groupMembers(g);
    // The template sits at 100 - 96 - 1 = 3. The running sum starts from its height of 22, not its
    // bottom edge at 25, so the first copy is at 22 + 10 = 32 and the next at 32 + 22 + 10 = 64.
    expect(kids.map((k) => [k.properties.x, k.properties.y])).toEqual([[3, 3], [3, 32], [3, 64], [3, 96]]);
    expect(kids.map((k) => k.enabled)).toEqual([true, false, false, false]);
    expect(kids.every((k) => k.active === false && k.parent === g.guid)).toBe(true);
    expect(new Set(guids(kids)).size).toBe(4);
    expect(kids[0].guid).toBe('a');
    expect(guids(list)).toEqual(['x', g.guid]);
    expect(removed).toEqual([a]);
  });

  it('dissolves a repeating group into its members and a marker against its right edge', () => {
    const list = [el('textInput', 'a', 100, 200)];
    const { group: g } = groupSelection(list, [list[0]])!;
    // Changed after the layout on purpose: the marker must take the group's settings as they are
    // when it is dissolved.
    g.collection = 'rows';
    g.maxRepeat = 4;
    const { groups, added } = ungroupSelection(list, [g]);
    expect(groups).toEqual([g]);
    const [marker, ...kids] = added;
    // The selection's extent is the group's box 96, 196, 128, 124, so the marker lands at 96 + 128
    // = 224 and 196 + 4 = 200.
    expect([marker.kind, marker.label, box(marker), marker.collection, marker.maxRepeat, marker.vSpacing])
      .toEqual(['repeater', 'Repeater Settings', [224, 200, 22, 22], 'rows', 4, 10]);
    // Grouping subtracted the group's position and 1, and ungrouping adds them back: 3 + 96 + 1 =
    // 100 across, and 32 + 196 + 1 = 229 for the first copy.
    expect(kids.map((k) => [k.properties.x, k.properties.y])).toEqual([[100, 200], [100, 229], [100, 261], [100, 293]]);
    // Every member becomes active, but the copies keep enabled false; only the template is
    // enabled.
    expect(kids.map((k) => [k.active, k.enabled, k.parent])).toEqual([[true, true, 0], [true, false, 0], [true, false, 0], [true, false, 0]]);
    expect(list).toEqual(added);
  });

  it('takes the settings of a selected marker and boxes the template alone; the marker is gone', () => {
    const marker = el('repeater', 'm', 500, 500, 22, 22, { maxRepeat: 3, vSpacing: 0, collection: 'lines' });
    const a = el('label', 'a', 100, 200, 50, 20);
    const list = [a, marker];
    const { group: g, removed } = groupSelection(list, [marker, a])!;
    // The marker leaves the selection before the extent is taken, so its place at 500, 500 does
    // not stretch the box. Three rows of 20 without spacing plus 6 give the height 66.
    expect([g.repeater, g.maxRepeat, g.vSpacing, g.collection, box(g)]).toEqual([true, 3, 0, 'lines', [96, 196, 58, 66]]);
    expect(groupMembers(g).map((k) => k.properties.y)).toEqual([3, 20, 40]);
    expect(guids(list)).toEqual([g.guid]);
    expect(guids(removed)).toEqual(['m', 'a']);
  });

  it('of two markers the first gives the settings and the second is the template', () => {
    const m1 = el('repeater', 'm1', 0, 0, 22, 22, { maxRepeat: 2, vSpacing: 5 });
    const m2 = el('repeater', 'm2', 50, 50, 22, 22, { maxRepeat: 9 });
    const { group: g } = groupSelection([m1, m2], [m1, m2])!;
    // Two rows mean the template and one copy; the 9 on m2 is not used, because m2 is now the
    // content being repeated.
    expect([g.maxRepeat, groupMembers(g).length, groupMembers(g)[0].guid]).toEqual([2, 2, 'm2']);
  });

  it('makes an ordinary group of several elements, a marker among them a member; nothing moves on the page', () => {
    const a = el('label', 'a', 10, 20, 40, 10, { active: false });
    const b = el('box', 'b', 100, 50, 20, 20);
    const m = el('repeater', 'm', 60, 5, 22, 22);
    const list = [a, el('label', 'x', 0, 0), b, m];
    const { group: g } = groupSelection(list, [b, a, m])!;
    // Three elements make an ordinary group even with a marker among them. The extent runs from
    // 10, 5 to 120, 70, and the margin widens it to 6, 1, 118, 73.
    expect([g.repeater, box(g)]).toEqual([false, [6, 1, 118, 73]]);
    // Members follow the order of the selection, not of the page, and ungrouping appends them in
    // that order.
    expect(guids(groupMembers(g))).toEqual(['b', 'a', 'm']);
    expect(guids(list)).toEqual(['x', g.guid]);
    // Dissolving at once returns both where they were, active again.
    const { added } = ungroupSelection(list, [g]);
    expect(added.map((k) => [k.guid, k.properties.x, k.properties.y, k.active])).toEqual([['b', 100, 50, true], ['a', 10, 20, true], ['m', 60, 5, true]]);
    expect(guids(list)).toEqual(['x', 'b', 'a', 'm']);
  });

  it('repeats a group as a template: new identifiers for the copies, nested ones kept', () => {
    const inner = el('group', 'inner', 0, 0, 100, 40, { elements: [el('label', 'n1', 3, 3)] });
    const { group: g } = groupSelection([inner], [inner])!;
    const [t, c1] = groupMembers(g);
    // Only the copy's own identifier is renewed; its nested elements come from the deep copy
    // unchanged, so n1 occurs in every row.
    expect([t.guid, c1.guid === 'inner', groupMembers(c1)[0].guid]).toEqual(['inner', false, 'n1']);
  });

  it('returns an inner group whole when the outer one is dissolved, and leaves other elements alone', () => {
    const inner = el('group', 'inner', 20, 20, 50, 50, { elements: [el('label', 'n1', 3, 3)] });
    const list = [inner, el('label', 'b', 200, 200)];
    const { group: outer } = groupSelection(list, [inner, list[1]])!;
    const other = el('label', 'c', 0, 0);
    list.push(other);
    // The label c is selected but is not a group, so it is skipped and stays on the page.
    const { groups, added } = ungroupSelection(list, [other, outer]);
    expect([guids(groups), guids(added), groupMembers(added[0]).length]).toEqual([[outer.guid], ['inner', 'b'], 1]);
    expect(box(added[0])).toEqual([20, 20, 50, 50]);
  });

  it('does nothing for an empty selection or a marker alone; dissolving no group adds nothing', () => {
    const m = el('repeater', 'm', 0, 0, 22, 22);
    const list = [m];
    expect([groupSelection(list, []), groupSelection(list, [m])]).toEqual([null, null]);
    expect(ungroupSelection(list, [m])).toEqual({ groups: [], added: [] });
    expect(list).toEqual([m]);
  });
});

describe('repeating group layout', () => {
  function repeating(h: number, spacing: number): EdocElement {
    const a = el('label', 'a', 100, 200, 120, h);
    const g = groupSelection([a], [a])!.group;
    // Set after grouping, so the copies stand at the default spacing until the test lays them out
    // again.
    g.vSpacing = spacing;
    return g;
  }

  // In the last row the copies start at 30, 60 and 90, the running height ends at 120, and 6 more
  // gives 126.
  it.each([
    // template height, spacing, rows → copies' y, group height
    [22, 10, 3, [32, 64], 92],
    [22, 10, 2, [32], 60],
    [30, 0, 4, [30, 60, 90], 126],
  ])('template %i px, spacing %i, %i rows', (h, spacing, rows, ys, height) => {
    const g = repeating(h, spacing);
    const before = groupMembers(g).map((k) => k.guid);
    layOutCopies(g, rows);
    const kids = groupMembers(g);
    expect(kids.slice(1).map((k) => k.properties.y)).toEqual(ys);
    expect(g.properties.h).toBe(height);
    // The template keeps its identifier, while the copies are rebuilt with new ones, so an old
    // copy's identifier finds nothing after a new layout.
    expect(kids[0].guid).toBe(before[0]);
    expect(kids.slice(1).some((k) => before.includes(k.guid))).toBe(false);
  });

  it('re-spacing keeps each copy\'s own height', () => {
    const g = repeating(22, 10);
    const kids = groupMembers(g);
    kids[1].properties.h = 40;
    // The heights leave out the template, so index 0 belongs to the first copy. With 40, 22, 22
    // the copies start at 32, then 32 + 40 + 10 = 82, then 82 + 22 + 10 = 114.
    layOutCopies(g, kids.length, kids.slice(1).map((k) => Number(k.properties.h)));
    expect(groupMembers(g).slice(1).map((k) => k.properties.y)).toEqual([32, 82, 114]);
  });
});

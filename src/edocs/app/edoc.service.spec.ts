/*
 * Checks hit-testing, bounding boxes, lookup by guid and stacking on one page holding two
 * overlapping boxes, a nested group and a signature. The page sits at index 1 behind an empty one,
 * and the selection points at it, because the methods that take no page read the shown page from
 * the service's signals. The element records are shared by the tests while the page and its list
 * are rebuilt before each, so a test may push to or reverse the list but must leave the records
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { EdocService } from './edoc.service';
import { newEDoc } from './defaults';
import type { EdocElement, EdocPage } from './model';

function el(guid: string, x: number, y: number, w: number, h: number, more: Partial<EdocElement> = {}): EdocElement {
  return { guid, kind: 'box', properties: { x, y, w, h }, textSettings: {} as EdocElement['textSettings'], ...more };
}

function group(guid: string, members: EdocElement[], box: [number, number, number, number] = [0, 0, 10, 10]): EdocElement {
  return el(guid, ...box, { kind: 'group', elements: members });
}

describe('editor state geometry', () => {
  let svc: EdocService;
  let page: EdocPage;
  const label = el('label', 5, 5, 10, 10, { kind: 'label' });
  const box = el('box', 1, 1, 4, 4);
  const inner = group('inner', [box]);
  const outer = group('outer', [label, inner], [100, 100, 50, 50]);
  const a = el('a', 0, 0, 100, 50);
  const b = el('b', 50, 25, 100, 50);
  // The entry carries the guid of the real element `a`, so a lookup that wrongly opened signature
  // lists would return this reference.
  const sig = el('sig', 300, 300, 10, 10, { kind: 'signature', elements: [{ label: 'A', guid: 'a' }] });

  beforeEach(() => {
    svc = TestBed.inject(EdocService);
    page = { guid: 'p', imagePath: '', elements: [a, b, outer, sig] };
    const doc = newEDoc();
    doc.pages = [{ guid: 'p0', imagePath: '', elements: [] }, page];
    svc.eDoc.set(doc);
    svc.selected.set({ elements: [], page_index: 1, imagePath: '' });
  });

  // For `a` and `b` the right edge is max(100, 50 + 100) = 150 and the bottom max(50, 25 + 50) =
  // 75, measured from 0, 0.
  it.each<[string, EdocElement[], { x?: number; y?: number; w: number; h: number }]>([
    ['one element', [b], { x: 50, y: 25, w: 100, h: 50 }],
    ['two overlapping elements', [a, b], { x: 0, y: 0, w: 150, h: 75 }],
    ['an empty list', [], { x: undefined, y: undefined, w: NaN, h: NaN }],
  ])('calcExtent of %s', (_what, list, extent) => {
    expect(svc.calcExtent(list)).toEqual(extent);
  });

  // At (100, 10) the point is on a's edge, 0 + 100, but above b, which starts at y = 25.
  it.each<[string, { x: number; y: number }, string[]]>([
    ['inside both, topmost first', { x: 60, y: 30 }, ['b', 'a']],
    ['on the right edge of a', { x: 100, y: 10 }, ['a']],
    ['on the bottom-right corner of b', { x: 150, y: 75 }, ['b']],
    ['beside everything', { x: 200, y: 10 }, []],
    ['on a group member: the group is hit by its own box', { x: 110, y: 110 }, ['outer']],
  ])('getClickElements %s', (_what, pt, guids) => {
    expect(svc.getClickElements(pt).map((e) => e.guid)).toEqual(guids);
  });

  it('getClickSelectedElements keeps only the selected ones', () => {
    // A copy is pushed, so the match must come from the guid and not from object identity.
    svc.selected().elements.push({ ...a });
    expect(svc.getClickSelectedElements({ x: 60, y: 30 }).map((e) => e.guid)).toEqual(['a']);
  });

  it('findElement looks into nested groups, finds a group by its own guid, and not into signature lists', () => {
    expect(svc.findElement(page, 'box')).toBe(box);
    expect(svc.findElement(page, 'inner')).toBe(inner);
    // Null means the guid was not found; undefined means there was no holder to search.
    expect(svc.findElement(page, 'nothing')).toBeNull();
    expect(svc.findElement(undefined, 'a')).toBeUndefined();
    expect(svc.findElement({ elements: [sig] }, 'a')).toBeNull();
  });

  it('pageElements replaces groups by their members at any depth', () => {
    expect(svc.pageElements({ elements: [outer] })!.map((e) => e.guid)).toEqual(['label', 'box']);
    expect(svc.pageElements(page)!.map((e) => e.guid)).toEqual(['a', 'b', 'label', 'box', 'sig']);
    expect(svc.pageElements({})).toEqual([]);
    expect(svc.pageElements(null)).toBeUndefined();
  });

  it('elementIndex and isSelected compare guids as text; a group member has no index', () => {
    expect(svc.elementIndex({ ...b })).toBe(1);
    expect(svc.elementIndex(box)).toBe(-1);
    const numeric = el(7 as unknown as string, 0, 0, 1, 1);
    page.elements.push(el('7', 0, 0, 1, 1));
    // The page starts with four top-level elements, so the pushed one gets index 4.
    expect(svc.elementIndex(numeric)).toBe(4);
    svc.selected().elements.push(page.elements[4]);
    expect(svc.isSelected(numeric)).toBe(true);
    expect(svc.isSelected(a)).toBe(false);
  });

  it('placeNode and updateDepths position and stack the nodes by list index', () => {
    const nodes = page.elements.map((e) => {
      const n = document.createElement('div');
      n.setAttribute('guid', String(e.guid));
      // `updateDepths` finds nodes by querying the document for `guid` attributes, so they must be
      // attached.
      document.body.appendChild(n);
      return n;
    });
    svc.placeNode(nodes[1], b);
    expect(nodes[1].style.cssText).toBe('position: absolute; top: 25px; left: 50px; width: 100px; height: 50px;');
    page.elements.reverse();
    svc.updateDepths();
    // `nodes` keeps the old order: `a`, now last in the list, gets 3 and `sig` gets 0.
    expect(nodes.map((n) => n.style.zIndex)).toEqual(['3', '2', '1', '0']);
    nodes.forEach((n) => n.remove());
  });
});

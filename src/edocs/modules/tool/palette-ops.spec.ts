/*
 * Checks the functions that change element records for the palette: moving and sizing, aligning,
 * layer order, switching kinds, binding annotations and signature lists. Elements come from a
 * small builder on top of newElement, are changed in place by the function under test, and are
 * read back as [x, y, w, h] or as a list of guids. Because of those changes in place, each table
 * row builds its own elements.
 */
import { defaults, newElement } from '../../app/defaults';
import type { EdocElement } from '../../app/model';
import {
  AlignKind, LayerMode, Spacing, alignElements, applyBasicInfo, bindAnnotation, layerElements, pasteSignatureList,
  removeSignatureEntry, switchKind,
} from './palette-ops';

/**
 * The label repeats the guid, which is why the signature lists further down expect equal labels
 * and guids. `more` may override both, but the box is written last and wins over a box given
 * there.
 */
function el(guid: string, [x, y, w, h]: number[], kind = 'box', more: Partial<EdocElement> = {}): EdocElement {
  const e = newElement(kind);
  Object.assign(e, { kind, guid, label: guid, ...more });
  e.properties = { ...e.properties, x, y, w, h };
  return e;
}
const box = (e: EdocElement) => [e.properties.x, e.properties.y, e.properties.w, e.properties.h];

describe('Basic Info', () => {
  it('adds the fields\' differences to every selected element', () => {
    const a = el('a', [10, 10, 40, 20]);
    const b = el('b', [100, 50, 100, 30]);
    // Extent 10, 10, 190 x 70: the width raised by 10, y moved to 0.
    applyBasicInfo([a, b], { x: 10, y: 0, w: 200, h: 70 });
    // The differences are x 0, y -10, w +10 and h 0. So the first width goes from 40 to 50 and the
    // second from 100 to 110, while both move up by 10.
    expect([box(a), box(b)]).toEqual([[10, 0, 50, 20], [100, 40, 110, 30]]);
  });

  it('counts an emptied field as 0 and keeps sizes at least 1', () => {
    const a = el('a', [30, 40, 20, 20]);
    applyBasicInfo([a], { x: undefined, y: 40, w: 5, h: 0 });
    // The extent is the element's own box. The missing x counts as 0 and moves it by -30; the
    // width changes by 5 - 20 = -15 to 5; the height would fall to 0 and is held at 1.
    expect(box(a)).toEqual([0, 40, 5, 1]);
  });
});

describe('align', () => {
  // Three elements selected C, A, B (C selected first), heights 10, 20, 30 over an extent 100 high.
  const three = () => [el('c', [50, 90, 30, 30]), el('a', [0, 0, 10, 10]), el('b', [20, 40, 20, 20])];
  // Each row gives the action, the typed spacing and the boxes expected in selection order C, A,
  // B. The selection runs from 0 to 80 across and from 0 to 120 down, so 'right' puts A at 80 - 10
  // = 70 and 'verticalMiddle' puts C at (120 - 30) / 2 = 45. Without a typed value 'matchWidths'
  // takes the middle of 10 and 30, which is 20.
  const rows: [AlignKind, Spacing, number[][]][] = [
    ['top', {}, [[50, 0, 30, 30], [0, 0, 10, 10], [20, 0, 20, 20]]],
    ['bottom', {}, [[50, 90, 30, 30], [0, 110, 10, 10], [20, 100, 20, 20]]],
    ['verticalMiddle', {}, [[50, 45, 30, 30], [0, 55, 10, 10], [20, 50, 20, 20]]],
    ['left', {}, [[0, 90, 30, 30], [0, 0, 10, 10], [0, 40, 20, 20]]],
    ['right', {}, [[50, 90, 30, 30], [70, 0, 10, 10], [60, 40, 20, 20]]],
    ['horizontalMiddle', {}, [[25, 90, 30, 30], [35, 0, 10, 10], [30, 40, 20, 20]]],
    // Extent 120 high, heights add up to 60: gaps of 30; the first selected goes to the top.
    ['spaceVertical', {}, [[50, 0, 30, 30], [0, 60, 10, 10], [20, 100, 20, 20]]],
    ['spaceVertical', { v: 0 }, [[50, 0, 30, 30], [0, 30, 10, 10], [20, 40, 20, 20]]],
    ['spaceVertical', { v: null }, [[50, 0, 30, 30], [0, 60, 10, 10], [20, 100, 20, 20]]],
    // Extent 80 wide, widths 60: gaps of 10.
    ['spaceHorizontal', {}, [[0, 90, 30, 30], [40, 0, 10, 10], [60, 40, 20, 20]]],
    ['spaceHorizontal', { h: 5 }, [[0, 90, 30, 30], [35, 0, 10, 10], [50, 40, 20, 20]]],
    ['matchWidths', {}, [[50, 90, 20, 30], [0, 0, 20, 10], [20, 40, 20, 20]]],
    ['matchHeights', { match_height: 12 }, [[50, 90, 30, 12], [0, 0, 10, 12], [20, 40, 20, 12]]],
  ];
  it.each(rows)('%s %j', (kind, spacing, expected) => {
    const list = three();
    alignElements(kind, list, spacing);
    expect(list.map(box)).toEqual(expected);
  });

  it('keeps halves and fractions, and matches widths 40 and 100 at 70', () => {
    const list = [el('a', [0, 0, 40, 10]), el('b', [0, 20, 100, 11])];
    alignElements('matchWidths', list, {});
    alignElements('verticalMiddle', list, {});
    // The extent is 31 high, so the tops are (31 - 10) / 2 = 10.5 and (31 - 11) / 2 = 10.
    expect(list.map(box)).toEqual([[0, 10.5, 70, 10], [0, 10, 70, 11]]);
  });
});

describe('layer', () => {
  const page = () => ['A', 'B', 'C', 'D'].map((g, i) => el(g, [i, 0, 10, 10]));
  // Mode, guids in the order they were selected, and the page's order afterwards, where the last
  // is on top. Several elements keep their selection order when sent to the top or bottom. 'up'
  // and 'down' move the first selected alone, as the last row shows, and stop at the ends of the
  // list.
  const rows: [LayerMode, string[], string[]][] = [
    ['top', ['A', 'C'], ['B', 'D', 'A', 'C']],
    ['bottom', ['A', 'C'], ['A', 'C', 'B', 'D']],
    ['bottom', ['D', 'B'], ['D', 'B', 'A', 'C']],
    ['up', ['B'], ['A', 'C', 'B', 'D']],
    ['down', ['C'], ['A', 'C', 'B', 'D']],
    ['up', ['D'], ['A', 'B', 'C', 'D']],
    ['down', ['A'], ['A', 'B', 'C', 'D']],
    ['up', ['B', 'A'], ['A', 'C', 'B', 'D']],
  ];
  it.each(rows)('%s with %j selected', (mode, chosen, expected) => {
    const list = page();
    layerElements(mode, list, chosen.map((g) => list.find((e) => e.guid === g)!));
    expect(list.map((e) => e.guid)).toEqual(expected);
  });
});

describe('form fields', () => {
  it.each([
    ['textArea', [120, 66], undefined],
    ['checkbox', [22, 22], undefined],
    ['annotation', [120, 22], undefined],
    ['select', [120, 22], ['Option 1', 'Option 2', 'Option 3']],
  ])('switching to %s', (kind, [w, h], items) => {
    // Starts as a select with a size of its own, so the rows show that the new kind's size
    // replaces it, that items go when the kind is no select, and that the position 40, 50 stays.
    const e = el('t', [40, 50, 300, 24], 'select');
    e.kind = kind;
    switchKind(e);
    expect([box(e), e.items?.map((i) => i.label)]).toEqual([[40, 50, w, h], items]);
  });

  it('gives a select its own copy of the items, and a bound element its default again', () => {
    const e = el('t', [0, 0, 1, 1], 'textInput', { field_lock: true, label: 'First Name', defaultValue: 'x' });
    // The kind is stored first because switchKind reads the new one from the record.
    e.kind = 'select';
    switchKind(e);
    e.items![0].label = 'changed';
    // Renaming the element's item must not reach the shared defaults. The typed default 'x' gives
    // way to the label in braces because the field is locked.
    expect([defaults.select.items![0].label, e.defaultValue]).toEqual(['Option 1', '{First Name}']);
  });

  it('binds to an annotation entry: title by path, field locked, an annotation inactive', () => {
    const a = el('a', [0, 0, 1, 1], 'annotation');
    const t = el('t', [0, 0, 1, 1], 'textInput', { active: false });
    // The text input starts inactive to show that binding switches it on, whereas the annotation
    // is switched off.
    for (const e of [a, t]) bindAnnotation(e, { label: 'Last Name', field: 'lastName' }, 'Employee', 'Names');
    expect([a.title, a.field, a.label, a.defaultValue, a.field_lock, a.active, t.active])
      .toEqual(['Employee/Names/Last Name', 'lastName', 'Last Name', '{Last Name}', true, false, true]);
  });
});

describe('signature lists', () => {
  it('pastes the clipboard\'s signatures and elements once each, groups flattened, Date Signed labels left out', () => {
    // Both lists start undefined, so pasting has to create them.
    const sig = el('s0', [0, 0, 1, 1], 'signature', { requiredSignatures: undefined, elements: undefined });
    const clip = [
      el('g', [0, 0, 1, 1], 'group', { elements: [el('t1', [0, 0, 1, 1], 'textInput'), el('t2', [0, 0, 1, 1], 'textInput')] }),
      el('s1', [0, 0, 1, 1], 'signature'),
      el('d1', [0, 0, 1, 1], 'label', { signature: 's1' }),
    ];
    pasteSignatureList(sig, 'elements', clip);
    pasteSignatureList(sig, 'requiredSignatures', clip);
    // The same paste a second time must add nothing.
    pasteSignatureList(sig, 'elements', clip);
    expect([sig.elements, sig.requiredSignatures]).toEqual([
      [{ label: 't1', guid: 't1' }, { label: 't2', guid: 't2' }], [{ label: 's1', guid: 's1' }],
    ]);
    // An unknown guid gives false and leaves the remaining entry alone.
    expect([removeSignatureEntry(sig, 'elements', 't1'), removeSignatureEntry(sig, 'elements', 'zz'), sig.elements])
      .toEqual([true, false, [{ label: 't2', guid: 't2' }]]);
  });
});

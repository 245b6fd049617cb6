/*
 * Checks the editor's keyboard handling in four layers, from pure functions up to the live
 * listener. Textual key combinations become press objects, and keyAction turns each press plus its
 * context into a list of calls, or null where the key is left alone. The gate tests feed sequences
 * to one KeyGate, since its answer depends on earlier presses, and the nudge tests change a single
 * element directly. The listener tests dispatch real DOM events against a seeded page, then read
 * the shared service and scope for positions, undo steps and calls made.
 */
import { TestBed } from '@angular/core/testing';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { newElement } from '../../app/defaults';
import type { EdocElement } from '../../app/model';
import { EdocUndoRedo } from './undo-redo';
import { seedHistory } from './undo';
import { EdocKeyboard, FocusKind, KeyCall, KeyContext, KeyGate, KeyPress, focusKind, keyAction, nudgeElement } from './keyboard';

/** "Ctrl+Alt+73" → the press. */
function press(keys: string): KeyPress {
  // The key code has to come last, because only the final part is converted to a number; the
  // modifiers may stand in any order before it. "39" alone gives keyCode 39 with all three
  // modifiers false.
  const parts = keys.split('+');
  return { keyCode: Number(parts.at(-1)), ctrl: parts.includes('Ctrl'), alt: parts.includes('Alt'), shift: parts.includes('Shift') };
}

/**
 * The defaults describe an ordinary editor with one toolbox and no signing; `more` is spread last
 * so that a test can override either one, or even the mode and focus.
 */
const ctx = (mode: 'design' | 'preview', focus: FocusKind = 'other', more: Partial<KeyContext> = {}): KeyContext =>
  ({ mode, focus, toolboxes: 1, signing: false, ...more });

describe('key tables', () => {
  // key, mode, focus → calls, prevented (null: left to the platform)
  const rows: [string, 'design' | 'preview', FocusKind, KeyCall[] | null, boolean?][] = [
    ['Ctrl+Alt+187', 'preview', 'other', [['onZoomIn']], false],
    ['Ctrl+Alt+Shift+187', 'design', 'other', [['onZoomIn']], false],
    ['Ctrl+Alt+189', 'design', 'other', [['onZoomOut']], false],
    ['Ctrl+Shift+37', 'preview', 'other', [['onFitPage']], false],
    ['Ctrl+Shift+38', 'design', 'other', [['onZoomReset']], true],
    ['Ctrl+Shift+40', 'design', 'text', [['onFitPageHeight']], true],
    ['Ctrl+219', 'preview', 'other', [['onView', 'design']], true],
    ['Ctrl+221', 'design', 'other', [['onView', 'preview']], true],
    ['Ctrl+221', 'preview', 'other', null],
    ['Ctrl+220', 'preview', 'other', [['onExportPDF']], false],
    ['Ctrl+83', 'preview', 'other', [['onSaveFile']], true],
    ['Ctrl+Alt+83', 'preview', 'other', null],
    ['Ctrl+Alt+83', 'design', 'other', null],
    // Arrows: left to the platform in preview, the nudge in design, also in a field and with nothing selected.
    ['39', 'preview', 'text', null],
    ['39', 'design', 'number', [['nudge']], true],
    ['Alt+Shift+37', 'design', 'other', [['nudge']], true],
    ['Ctrl+Alt+40', 'design', 'other', [['nudge']], true],
    // The text-field guard of Ctrl+X, C and V.
    ['Ctrl+88', 'design', 'other', [['onCut']], true],
    ['Ctrl+67', 'design', 'number', [['onCopy']], true],
    ['Ctrl+86', 'design', 'text', null],
    ['Ctrl+67', 'design', 'textarea', null],
    ['Ctrl+90', 'design', 'other', [['onUndo']], true],
    ['Ctrl+Alt+90', 'design', 'other', [['onUndo']], true],
    ['Alt+90', 'design', 'other', [['onInfo', 'zoom']], false],
    ['Ctrl+89', 'design', 'other', [['onRedo']], true],
    ['Ctrl+90', 'preview', 'other', null],
    // Backspace and Delete leave text and number fields to the field.
    ['8', 'design', 'other', [['onDelete']], true],
    ['Shift+8', 'design', 'other', [['onDelete']], true],
    ['8', 'design', 'number', null],
    ['8', 'design', 'text', null],
    ['46', 'design', 'other', [['onDelete']], true],
    ['46', 'design', 'number', null],
    ['46', 'design', 'text', null],
    ['46', 'design', 'textarea', null],
    ['Alt+46', 'design', 'other', null],
    ['Ctrl+68', 'design', 'other', [['onDuplicate']], true],
    ['Ctrl+83', 'design', 'text', [['onSaveFile']], true],
    ['Alt+73', 'design', 'other', [['onInfo', 'info']], true],
    ['Ctrl+Alt+73', 'design', 'other', [['onInfo', 'info'], ['onInfo', 'advanced']], true],
    ['Alt+Shift+73', 'design', 'other', null],
    ['Ctrl+Alt+Shift+73', 'design', 'other', null],
    ['Alt+65', 'design', 'other', [['onInfo', 'align']], true],
    ['Alt+76', 'design', 'other', [['onInfo', 'layer']], true],
    ['Alt+75', 'design', 'other', [['onInfo', 'text']], true],
    ['Ctrl+71', 'design', 'other', [['onGroup']], true],
    ['Ctrl+85', 'design', 'other', [['onUngroup']], true],
    ['Ctrl+222', 'design', 'other', [['onSignatureSettings']], false],
    ['Ctrl+Alt+78', 'design', 'other', null],
    ['Alt+79', 'design', 'other', null],
    ['Alt+187', 'design', 'other', null],
    ['107', 'design', 'other', null],
    ['Ctrl+48', 'design', 'other', null],
    ['Ctrl+97', 'design', 'other', null],
  ];

  // A null row demands that keyAction returns null itself, not an action with an empty call list.
  // For the others the order of calls counts too: Ctrl+Alt+73 must give "info" before "advanced".
  // The refresh flag is not compared here.
  it.each(rows)('%s in %s mode, focus %s', (keys, mode, focus, calls, prevented) => {
    const a = keyAction(press(keys), ctx(mode, focus));
    if (calls === null) expect(a).toBeNull();
    else expect([a?.calls, a?.prevent]).toEqual([calls, prevented]);
  });

  // The same press in preview without `signing` yields onView with "design", as the table above
  // has it, so the flag alone makes the difference.
  it('gives the signing screen no way into design mode', () => {
    expect(keyAction(press('Ctrl+219'), ctx('preview', 'other', { signing: true }))).toBeNull();
  });

  // Ctrl addresses the left side, Alt the right, and both together the two sides, left first. From
  // 51 on, the toolbox position is the key code less 51: Alt+53 with three toolboxes asks for
  // position 2.
  it.each([
    // keys, toolboxes → calls, prevented, refreshed
    ['Ctrl+49', 0, [['onSelectToolbox', 'thumbnails', 'left']], true],
    ['Alt+49', 0, [['onSelectToolbox', 'thumbnails', 'right']], true],
    ['Ctrl+Alt+50', 0, [['onSelectToolbox', 'formFields', 'left'], ['onSelectToolbox', 'formFields', 'right']], true],
    ['49', 0, [], false],
    ['Ctrl+51', 1, [['onSelectToolbox', 'custom', 'left', 0]], true],
    ['Alt+53', 3, [['onSelectToolbox', 'custom', 'right', 2]], true],
    ['51', 1, [], false],
  ] as [string, number, KeyCall[], boolean][])('side-panel digit %s with %i toolboxes', (keys, toolboxes, calls, prevented) => {
    // Comparing the whole object also pins the refresh flag. A bare digit still returns an action,
    // with no calls and nothing prevented, yet with refresh true.
    expect(keyAction(press(keys), ctx('design', 'other', { toolboxes }))).toEqual({ calls, prevent: prevented, refresh: true });
  });

  // Key code 52 means position 1, which a list of one toolbox does not have, so the result is null
  // and not an empty action.
  it('offers a custom digit only while its toolbox exists', () => {
    expect(keyAction(press('Ctrl+52'), ctx('design', 'other', { toolboxes: 1 }))).toBeNull();
  });

  // An input without a type attribute counts as text, a checkbox and a button as "other", and so
  // does null, the case of no focused element.
  it('reads the focus kind of inputs and text areas', () => {
    const make = (html: string) => {
      const host = document.createElement('div');
      host.innerHTML = html;
      return host.firstElementChild;
    };
    expect([make('<input>'), make('<input type="number">'), make('<textarea></textarea>'), make('<input type="checkbox">'), make('<button></button>'), null]
      .map(focusKind)).toEqual(['text', 'number', 'textarea', 'other', 'other', 'other']);
  });
});

describe('key gate', () => {
  // An undefined `repeat` stands for an event that does not say whether the key is being held,
  // which sends the gate down its second way of deciding.
  const ev = (repeat: boolean | undefined, mods: Partial<{ ctrlKey: boolean; altKey: boolean; shiftKey: boolean }> = {}) =>
    ({ repeat, ctrlKey: false, altKey: false, shiftKey: false, ...mods });

  it('drops reported repeats and lets every fresh press pass', () => {
    const g = new KeyGate();
    expect([g.pass(ev(false)), g.pass(ev(true)), g.pass(ev(true)), g.pass(ev(false)), g.pass(ev(true, { ctrlKey: true }))])
      .toEqual([true, false, false, true, false]);
  });

  // The first plain press passes and shuts the gate, so even the Ctrl press after it is refused.
  // Once reopened, two Ctrl presses pass without shutting it; the next plain press passes and
  // shuts it again.
  it('without repeat reports, blocks after a press without modifiers until a release; modifier presses never block', () => {
    const g = new KeyGate();
    expect([g.pass(ev(undefined)), g.pass(ev(undefined)), g.pass(ev(undefined, { ctrlKey: true }))]).toEqual([true, false, false]);
    g.reopen();
    expect([g.pass(ev(undefined, { ctrlKey: true })), g.pass(ev(undefined, { ctrlKey: true })), g.pass(ev(undefined)), g.pass(ev(undefined))])
      .toEqual([true, true, true, false]);
  });
});

describe('nudge', () => {
  function el(w = 100, h = 40, locks: Partial<EdocElement['properties']> = {}): EdocElement {
    const e = newElement('box');
    e.properties = { ...e.properties, x: 10, y: 20, w, h, ...locks };
    return e;
  }
  const box = (e: EdocElement) => [e.properties.x, e.properties.y, e.properties.w, e.properties.h];

  // The step is 1 plain, 5 with Ctrl and 15 with Shift, and Alt turns a move into a resize.
  // Alt+Shift+37 thus takes the width from 100 to 85 and leaves x at 10.
  it.each([
    ['37', [9, 20, 100, 40]],
    ['Ctrl+38', [10, 15, 100, 40]],
    ['Shift+39', [25, 20, 100, 40]],
    ['Shift+40', [10, 35, 100, 40]],
    ['Alt+Shift+37', [10, 20, 85, 40]],
    ['Ctrl+Alt+40', [10, 20, 100, 45]],
    ['Alt+38', [10, 20, 100, 39]],
  ])('%s', (keys, expected) => {
    const e = el();
    nudgeElement(e, press(keys));
    expect(box(e)).toEqual(expected);
  });

  // The aspect-ratio lock does not tie the sizes together here: the height grows to 41 while the
  // locked width stays 100. For the small element, y goes 20 - 3 * 15 = -25, whereas 3 - 15 and 2
  // - 15 are both raised to 1.
  it('leaves locked fields, lets x and y go below 0 and keeps sizes at least 1', () => {
    const locked = el(100, 40, { x_lock: true, w_lock: true, aspectRatio_lock: true });
    nudgeElement(locked, press('37'));
    nudgeElement(locked, press('Alt+37'));
    nudgeElement(locked, press('Alt+40'));
    expect(box(locked)).toEqual([10, 20, 100, 41]);
    const small = el(3, 2);
    for (let i = 0; i < 3; i++) nudgeElement(small, press('Shift+38'));
    nudgeElement(small, press('Alt+Shift+37'));
    nudgeElement(small, press('Alt+Shift+38'));
    expect(box(small)).toEqual([10, -25, 1, 1]);
  });
});

describe('keyboard listener', () => {
  let scope: EdocScope;
  let svc: EdocService;
  let els: EdocElement[];

  // The event constructor does not take a keyCode, so it is defined on the instance afterwards.
  // Bubbling lets a press on a field reach the document, and without `cancelable` defaultPrevented
  // would stay false.
  const key = (keyCode: number, init: KeyboardEventInit = {}, target: EventTarget = document) => {
    const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    Object.defineProperty(e, 'keyCode', { value: keyCode });
    target.dispatchEvent(e);
    return e;
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [EdocScope] });
    scope = TestBed.inject(EdocScope);
    svc = TestBed.inject(EdocService);
    els = [0, 1, 2].map((i) => {
      const e = newElement('box');
      Object.assign(e, { kind: 'box', guid: 'b' + i });
      e.properties = { ...e.properties, x: i * 100, y: 10, w: 50, h: 50 };
      return e;
    });
    // The page and the selection each get their own array holding the same element objects, so a
    // nudge shows in both, while emptying the selection leaves the page intact.
    const page = { guid: 'p', imagePath: '', elements: [...els] };
    svc.eDoc.set({ pages: [page] } as never);
    svc.undoPage_array = [seedHistory(page)];
    svc.selected.set({ elements: [...els], page_index: 0, imagePath: '' });
    // Constructing the classes by hand needs an injection context for inject() to work, and ties
    // their clean-up to the test module.
    TestBed.runInInjectionContext(() => {
      new EdocUndoRedo();
      new EdocKeyboard();
    });
  });

  // Resetting ends the document listener; otherwise it would also answer the presses of the next
  // test.
  afterEach(() => TestBed.resetTestingModule());

  it('records one "nudge" step per selected element and renews the extent', () => {
    const e = key(40, { shiftKey: true });
    expect(e.defaultPrevented).toBe(true);
    expect(els.map((el) => el.properties.y)).toEqual([25, 25, 25]);
    expect(svc.undoPage_array[0].undo_array.map((s) => s.kind)).toEqual(['initial', 'nudge', 'nudge', 'nudge']);
    expect(scope.selection()).toEqual({ x: 0, y: 25, w: 250, h: 50 });
    expect(scope.saveRequired()).toBe(true);
  });

  // Each step holds the whole page after one more element has moved: the first has x at 1 and 100,
  // the second at 1 and 101. The unrecorded w_lock is already in the first, and does not hinder
  // the move to 201.
  it('keeps in its steps a change made before the press that recorded no step', () => {
    els[2].properties.w_lock = true;
    key(39, {});
    const steps = svc.undoPage_array[0].undo_array.slice(1);
    expect(steps.map((s) => [s.state.elements[0].properties.x, s.state.elements[1].properties.x, s.state.elements[2].properties.w_lock]))
      .toEqual([[1, 100, true], [1, 101, true], [1, 101, true]]);
    expect(steps[2].state.elements[2].properties.x).toBe(201);
  });

  // With nothing selected the key is still prevented, but the history stays at four: the initial
  // step and three from the first press.
  it('acts on the selection while a field has the focus, and records nothing with nothing selected', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.type = 'number';
    field.focus();
    key(37, {}, field);
    expect(els.map((el) => el.properties.x)).toEqual([-1, 99, 199]);
    svc.selected().elements = [];
    expect(key(37, { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(svc.undoPage_array[0].undo_array.length).toBe(4);
    field.remove();
  });

  // The handlers are installed after the listener was built, so they must be looked up at the time
  // of the press.
  it('calls the operations through the scope, installed later too, and stops listening when the view goes', () => {
    const calls: string[] = [];
    scope.install({ onGroup: () => calls.push('group'), onInfo: (tab) => calls.push(tab) });
    key(71, { ctrlKey: true });
    key(73, { ctrlKey: true, altKey: true });
    expect(calls).toEqual(['group', 'info', 'advanced']);
    TestBed.resetTestingModule();
    key(71, { ctrlKey: true });
    expect(calls.length).toBe(3);
  });
});

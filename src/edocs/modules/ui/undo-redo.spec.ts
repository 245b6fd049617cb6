/*
 * Drives undo and redo through the scope's own functions, over a document of two pages with two
 * boxes each. The setup lets an EdocUndoRedo install its functions on the scope, adds menu and
 * page-load functions beside them, and seeds one history per page. A test changes the live
 * records, records the step with `undo_save`, steps with `onUndo` or `onRedo`, then reads the
 * page, the history or the list of loads. The enabled flags change only when `updateMenus` runs,
 * so a test that switches page calls it before stepping.
 */
import { TestBed } from '@angular/core/testing';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { newEDoc, newElement } from '../../app/defaults';
import type { EdocElement, EdocPage } from '../../app/model';
import { EdocUndoRedo } from './undo-redo';
import { canRedo, canUndo, seedHistory } from './undo';

/**
 * Snapshots match elements between steps by `guid`, so each element of a page needs its own.
 */
function element(guid: string, x: number): EdocElement {
  const el = newElement('box');
  Object.assign(el, { kind: 'box', guid, label: guid });
  Object.assign(el.properties, { x, y: 10 });
  return el;
}

describe('undo and redo', () => {
  let svc: EdocService;
  let scope: EdocScope;
  let loads: number[];

  // Looked up afresh on each call, because undo and redo put a new page object into the document.
  const page = (i: number): EdocPage => svc.eDoc()!.pages[i];
  const show = (i: number) => svc.selected.set({ ...svc.selected(), page_index: i });
  const xs = (i: number) => page(i).elements.map((e) => e.properties.x);
  /** Moves element `n` of the shown page and records the step, as a drag does at release. */
  const move = (n: number, x: number) => {
    page(svc.selected().page_index!).elements[n].properties.x = x;
    scope.undo_save('move');
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [EdocScope] });
    svc = TestBed.inject(EdocService);
    scope = TestBed.inject(EdocScope);
    // The constructor calls `inject`, so it has to run in an injection context.
    TestBed.runInInjectionContext(() => new EdocUndoRedo());
    loads = [];
    scope.install({
      // The menus' flags, as they compute them from the shown page's history.
      updateMenus: () => {
        const h = svc.undoPage_array[svc.selected().page_index!];
        scope.undo_enabled.set(canUndo(h));
        scope.redo_enabled.set(canRedo(h));
      },
      // Gets the page number counted from 1: a step on page index 0 adds 1 to `loads`.
      loadPage: async (n) => { loads.push(n); },
    });
    const doc = newEDoc();
    doc.pages = [0, 1].map((p) => ({ guid: 'p' + p, imagePath: '', elements: [element(`a${p}`, 10), element(`b${p}`, 20)] }));
    svc.eDoc.set(doc);
    // Seeding copies the pages, so it has to come after the elements have their starting
    // positions.
    svc.undoPage_array = doc.pages.map(seedHistory);
    svc.selected.set({ elements: [], page_index: 0, imagePath: '' });
    scope.view_mode.set('design');
    scope.updateMenus();
  });

  it('does nothing right after loading; after a move, undo restores and redo brings it back', () => {
    scope.onUndo();
    expect([xs(0), loads, scope.saveRequired()]).toEqual([[10, 20], [], false]);
    move(0, 99);
    expect([scope.saveRequired(), scope.undo_enabled(), scope.redo_enabled()]).toEqual([true, true, false]);
    scope.onUndo();
    expect(xs(0)).toEqual([10, 20]);
    scope.onRedo();
    expect(xs(0)).toEqual([99, 20]);
    expect(loads).toEqual([1, 1]);
    scope.onRedo();
    expect(loads).toEqual([1, 1]);
  });

  it('drops the undone steps when a new change is recorded after them', () => {
    move(0, 30);
    move(0, 40);
    move(0, 50);
    scope.onUndo();
    scope.onUndo();
    // The history held x = 10, 30, 40, 50 and two undos left it at 30 (index 1). Recording cuts
    // the list to two entries and appends this one, so there is nothing left to redo.
    move(1, 77);
    expect(svc.undoPage_array[0].undo_array.map((e) => e.kind)).toEqual(['initial', 'move', 'move']);
    scope.onRedo();
    expect(xs(0)).toEqual([30, 77]);
  });

  it("leaves another page's elements and history alone", () => {
    move(0, 55);
    show(1);
    scope.updateMenus();
    // Element 1 of the second page goes from 20 to 66, and the undo takes only that back.
    move(1, 66);
    scope.onUndo();
    expect([xs(0), xs(1)]).toEqual([[55, 20], [10, 20]]);
    expect(svc.undoPage_array[0].undo_index).toBe(1);
    expect(loads).toEqual([2]);
  });

  it('records in the signing view but never undoes or redoes there, even with the flags set', () => {
    scope.view_mode.set('preview');
    page(0).elements[0].value = 'typed';
    scope.undo_save('textInput');
    expect(scope.saveRequired()).toBe(true);
    // The flag follows the history alone; it is the view mode that stops the step.
    expect(scope.undo_enabled()).toBe(true);
    scope.onUndo();
    expect(page(0).elements[0].value).toBe('typed');
    expect(loads).toEqual([]);
  });

  it('loses a change that recorded no step, while the history keeps its own copies', () => {
    move(0, 45);
    // Set without `undo_save`, so neither entry holds it: the redo puts back the page as it was
    // when x became 45.
    page(0).elements[0].backgroundColor = 'red';
    scope.onUndo();
    scope.onRedo();
    expect(page(0).elements[0]).toMatchObject({ backgroundColor: 'rgba(220, 220, 220, 1)', properties: { x: 45 } });
    // Changing the restored page leaves the recorded state as it was, so it can be restored again.
    page(0).elements[0].properties.x = 1;
    scope.onUndo();
    scope.onRedo();
    expect(xs(0)).toEqual([45, 20]);
  });

  it('empties the selection, whose records are no longer on the page', () => {
    move(0, 12);
    const picked = page(0).elements[0];
    // The same record as on the page; the undo replaces the page by a copy, which would leave this
    // one selected but no longer shown.
    svc.selected().elements.push(picked);
    scope.selection.set(svc.calcExtent([picked]));
    scope.onUndo();
    expect(svc.selected().elements).toEqual([]);
    expect(scope.selection().x).toBeUndefined();
    expect(page(0).elements[0]).not.toBe(picked);
    expect(svc.isSelected(page(0).elements[0])).toBe(false);
  });

  it('needs one undo per recorded step: a nudge of two elements takes two', () => {
    for (const n of [0, 1]) {
      page(0).elements[n].properties.x! += 1;
      scope.undo_save('nudge');
    }
    scope.onUndo();
    // The steps held [11, 20] and then [11, 21], so the first undo takes back only the second
    // element's nudge.
    expect(xs(0)).toEqual([11, 20]);
    scope.onUndo();
    expect(xs(0)).toEqual([10, 20]);
  });

  it('records nothing, and marks nothing unsaved, without a shown page or its history', () => {
    // An index of -1 and, below, an empty history list both yield no history, so the save ends
    // before it marks anything.
    svc.selected.set({ elements: [], page_index: -1, imagePath: '' });
    scope.undo_save('move');
    svc.selected.set({ elements: [], page_index: 0, imagePath: '' });
    svc.undoPage_array = [];
    scope.undo_save('move');
    expect(scope.saveRequired()).toBe(false);
  });

  it('shares unchanged element records between steps, and no later change reaches a recorded step', () => {
    page(0).elements[0].value = new Date(2025, 0, 5);
    move(0, 31);
    move(0, 32);
    const [first, second, third] = svc.undoPage_array[0].undo_array.map((e) => e.state);
    // Only the first element moved, so each snapshot takes the second one's record from the step
    // before.
    expect(second.elements[1]).toBe(first.elements[1]);
    expect(third.elements[1]).toBe(first.elements[1]);
    expect(third.elements[0]).not.toBe(second.elements[0]);
    const recorded = JSON.stringify(svc.undoPage_array[0].undo_array);
    // Changes inside a date and a nested record would show up in the history if a snapshot copied
    // only the top level.
    (page(0).elements[0].value as Date).setFullYear(1999);
    page(0).elements[1].properties.y = 500;
    page(0).elements[1].textSettings.textStyle.italic = true;
    scope.onUndo();
    page(0).elements[1].label = 'changed after undo';
    expect(JSON.stringify(svc.undoPage_array[0].undo_array)).toBe(recorded);
  });
});

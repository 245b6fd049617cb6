/*
 * Checks the functions that EdocElementBehaviour installs on the scope: element lookup, the change
 * report, node building and removal, and its watch on the selection. The directive is constructed
 * once per test without a template, and the tests then call it through EdocScope. Document and
 * selection are set through EdocService afterwards, since the lookups read them when called. Calls
 * that leave the directive are caught by installing recording functions over the scope's own.
 */
import { TestBed } from '@angular/core/testing';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { newEDoc, newElement } from '../../app/defaults';
import type { EDoc, EdocElement } from '../../app/model';
import { EdocElementBehaviour } from './edoc-element';
import { TEXT_QUIET_MS } from './lookup';

function el(kind: string, guid: string, members?: EdocElement[]): EdocElement {
  const e = newElement(kind);
  Object.assign(e, { kind, guid, label: guid });
  if (members) e.elements = members;
  return e;
}

/** Three pages: a group holding a label and a nested group with a box; a text input; a repeater marker and an input on page 3. */
function document3(): EDoc {
  const doc = newEDoc();
  // The identifier t1 is deliberately used twice, for a text input on page 1 and a label on page
  // 3, so that a lookup's page order shows in the kind it returns.
  doc.pages = [
    { guid: 'p1', imagePath: '', elements: [el('group', 'g1', [el('label', 'l1'), el('group', 'g2', [el('box', 'b1')])]), el('textInput', 't1')] },
    { guid: 'p2', imagePath: '', elements: [el('textInput', 't2')] },
    { guid: 'p3', imagePath: '', elements: [el('repeater', 'r3'), el('textInput', 't3'), el('label', 't1')] },
  ];
  return doc;
}

describe('element lookup and change tracking', () => {
  let svc: EdocService;
  let scope: EdocScope;
  const guids = (list: EdocElement[]) => list.map((e) => e.guid);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [EdocScope] });
    svc = TestBed.inject(EdocService);
    scope = TestBed.inject(EdocScope);
    // The constructor calls inject() and effect(), so it must run in an injection context;
    // constructing it is what puts the lookups on this test's scope.
    TestBed.runInInjectionContext(() => new EdocElementBehaviour());
    svc.eDoc.set(document3());
    svc.selected.set({ elements: [], page_index: 0, imagePath: '' });
  });

  it('finds elements on the shown page, in groups at any depth, and groups themselves', () => {
    expect([scope.getElement('g1')?.kind, scope.getElement('b1')?.kind, scope.getElement('t3')]).toEqual(['group', 'box', null]);
    // The first page in page order that has it; an identifier used twice resolves to the first.
    expect([scope.getDocElement('t3')?.kind, scope.getDocElement('t1')?.kind]).toEqual(['textInput', 'textInput']);
    // Without a page index no page is shown, so the page lookup gives null although the document
    // still holds g1.
    svc.selected().page_index = undefined;
    expect(scope.getElement('g1')).toBeNull();
    svc.eDoc.set(null);
    expect([scope.getElement('g1'), scope.getDocElement('t1'), scope.getDocElements(), scope.getDocElementByKind('label')]).toEqual([null, null, [], []]);
  });

  it('lists every element that is not a group, members in their group\'s place, kinds compared exactly', () => {
    // Page 1 gives l1, then b1 from the nested group, then t1; g1 and g2 themselves are left out.
    expect(guids(scope.getDocElements())).toEqual(['l1', 'b1', 't1', 't2', 'r3', 't3', 't1']);
    expect(guids(scope.getDocElementByKind('textInput'))).toEqual(['t1', 't2', 't3']);
    expect([scope.getDocElementByKind('textinput'), scope.getDocElementByKind('group')]).toEqual([[], []]);
    // A new list each time.
    expect(scope.getDocElements()).not.toBe(scope.getDocElements());
  });

  it('sees a document replaced as a whole at once: nothing is cached', () => {
    const before = scope.getElement('t1');
    const next = document3();
    svc.eDoc.set(next);
    // The lookup returns the document's own record, not a copy, so a change made through it
    // reaches the document.
    expect(scope.getElement('t1')).toBe(next.pages[0].elements[1]);
    expect(scope.getElement('t1')).not.toBe(before);
  });

  describe('change report', () => {
    let calls: string[];
    beforeEach(() => {
      vi.useFakeTimers();
      calls = [];
      // The change report reads both functions from the scope when it records, so these recorders
      // see each call and its order.
      scope.install({ updateMenus: () => calls.push('menus'), undo_save: (k) => calls.push('record ' + k) });
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['typing in two fields within the quiet time gives one record', [0, 1500, 1900], 1],
      ['pausing longer than the quiet time between them gives two', [0, TEXT_QUIET_MS + 1], 2],
    ])('%s', (_case, at, records) => {
      // The fake clock's position so far: times 0, 1500 and 1900 become advances of 0, 1500 and
      // 400 ms.
      let t = 0;
      for (const [i, when] of at.entries()) {
        vi.advanceTimersByTime(when - t);
        t = when;
        // Alternates between t2 and t1, which shows that the fields share one timer: typing in
        // either restarts the same wait.
        scope.onChangeElement(i % 2 ? 't1' : 't2', 'textInput');
      }
      vi.advanceTimersByTime(TEXT_QUIET_MS - 1);
      // A record adds two entries, so one millisecond before the last wait ends only the earlier
      // records are there: 0 entries for one record, 2 for two.
      expect(calls.length).toBe((records - 1) * 2);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual(Array.from({ length: records }).flatMap(() => ['menus', 'record textInput']));
    });

    it('records a choice, a tick or a date at once; a quiet time ending after closing records nothing', () => {
      scope.onChangeElement('t1', 'checkbox');
      scope.onChangeElement('t1', 'datePicker');
      expect(calls).toEqual(['menus', 'record checkbox', 'menus', 'record datePicker']);
      scope.onChangeElement('t1', 'textInput');
      // The timer still fires, but its callback finds no document and skips the record, so the
      // four earlier entries stay alone.
      svc.eDoc.set(null);
      vi.advanceTimersByTime(TEXT_QUIET_MS);
      expect(calls.length).toBe(4);
    });
  });

  it('refreshes the palette\'s binding lists only when the selection is replaced by a list with a first element', () => {
    const topics = vi.fn();
    // Both list refreshes count on one mock, so a single replaced selection gives two calls.
    scope.install({ onInitTopics: topics, onInitAnnotations: () => topics('annotations') });
    const flush = () => TestBed.tick();
    // The effect's first run only remembers the current list; without it, the replacement below
    // would count as the first and refresh nothing.
    flush();
    const page = svc.eDoc()!.pages[0].elements;
    // This assigns inside the selected object without setting the signal, so refresh() is needed
    // to make the effect run again.
    svc.selected().elements = [page[0]];
    scope.refresh();
    flush();
    expect(topics).toHaveBeenCalledTimes(2);
    // Ctrl-adding to the same list, then emptying it: nothing.
    svc.selected().elements.push(page[1]);
    scope.refresh();
    flush();
    // An empty list is a replacement too, but the effect asks for a first element before it
    // refreshes the palette.
    svc.selected().elements = [];
    scope.refresh();
    flush();
    expect(topics).toHaveBeenCalledTimes(2);
  });

  it('stops a node\'s click at the node, removes only a node that is listed, and builds no node for an unknown kind', async () => {
    const updateText = vi.fn();
    scope.install({ updateText });
    const click = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(click, 'stopPropagation');
    scope.onClick_node(click);
    expect([stop.mock.calls.length, updateText.mock.calls.length]).toEqual([1, 1]);

    const made = scope.addDesignNode(0, el('label', 'n1'), 0);
    // A repeater gets no node in the signing family, nor does the unknown kind below; their
    // promises stay pending, so awaiting them would hang the test.
    void scope.addPreviewNode(0, el('repeater', 'n2'), 1);
    void scope.addDesignNode(0, el('signature', 'n3'), 2);
    void scope.addDesignNode(0, { ...el('label', 'n4'), kind: 'gauge' }, 3);
    expect(scope.nodes().map((n) => [n.guid, n.kind])).toEqual([['n1', 'label'], ['n3', 'signature']]);
    const [n1] = scope.nodes();
    scope.removeNode(document.createElement('div'));
    expect(scope.nodes().length).toBe(2);
    // Passing the node matches it by identity; boxes are compared only when the target has one, so
    // nodes without a box are not removed together.
    scope.removeNode(n1);
    expect(scope.nodes().map((n) => n.guid)).toEqual(['n3']);
    // The promise from addDesignNode belongs to the node and not to the list, so it still settles
    // after the removal.
    n1.markDrawn();
    await expect(made).resolves.toBeUndefined();
  });
});

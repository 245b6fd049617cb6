/*
 * Runs the row layout and the end-of-list event against a real DOM, mostly through two small host
 * components. Signals on a host feed its lists, a render builds them, and the bubbling event from
 * a last item lands in the plain `heard` arrays and in the directive that arranges the group. The
 * tests compare those arrays, or the column classes read back from the DOM, with the expected
 * values.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QfDynamicRows, layoutRows } from './dynamic-rows';
import { QfFinishRender } from './finish-render';

/**
 * The text given to the marker on the fields is not a boolean, so the last item is found from the
 * sibling nodes. `beside` holds no list and must hear nothing.
 */
@Component({
  imports: [QfFinishRender, QfDynamicRows],
  template: `
    <section id="outer" (ngRepeatFinished)="heard.push('outer')">
      <div id="group" [qf-dynamic-rows]="fields().length" (ngRepeatFinished)="heard.push('group')">
        @for (f of fields(); track f) {<div class="field" qf-finish-render="ngRepeatFinished">{{ f }}</div>}
      </div>
      <ul id="second" (ngRepeatFinished)="heard.push('second')">
        @for (i of items(); track i) {<li qf-finish-render>{{ i }}</li>}
      </ul>
      <p id="beside" (ngRepeatFinished)="heard.push('beside')"></p>
    </section>
  `,
})
class Lists {
  readonly fields = signal<string[]>([]);
  readonly items = signal<number[]>([]);
  heard: string[] = [];
}

/**
 * Both lists put their items under one div; `data-list` on the event's target tells which list
 * sent it.
 */
@Component({
  imports: [QfFinishRender],
  template: `
    <div (ngRepeatFinished)="heard.push($any($event.target).dataset.list)">
      @for (a of first(); track a) {<span data-list="first" qf-finish-render>{{ a }}</span>}
      @for (b of second(); track b) {<span data-list="second" qf-finish-render>{{ b }}</span>}
    </div>
  `,
})
class TwoListsOneParent {
  readonly first = signal(['a', 'b']);
  readonly second = signal(['x', 'y']);
  heard: string[] = [];
}

/**
 * The signals are set before the first render, so a list is built whole in one pass and sends one
 * event.
 */
async function mount(fields: string[], items: number[] = []) {
  const f = TestBed.createComponent(Lists);
  f.componentInstance.fields.set(fields);
  f.componentInstance.items.set(items);
  f.detectChanges();
  await f.whenStable();
  const el = f.nativeElement as HTMLElement;
  const step = async (change: (l: Lists) => void) => {
    change(f.componentInstance);
    f.detectChanges();
    await f.whenStable();
  };
  return { f, el, l: f.componentInstance, step, group: el.querySelector<HTMLElement>('#group')! };
}

/** Rows of column widths: [['4','4','4'],['6','6']], or one row for the group itself. */
function layout(group: HTMLElement): string[][] | string {
  // 'col-md-4' gives '4' once the seven-character prefix is cut; a field without a width class
  // gives '-'.
  const width = (e: Element) => [...e.classList].find((c) => c.startsWith('col-md-'))?.slice(7) ?? '-';
  // Up to four fields put `row` on the group itself, so its children are then the fields, not
  // rows.
  if (group.classList.contains('row')) return [[...group.children].map(width)];
  const rows = [...group.children].filter((c) => c.className === 'row');
  return rows.length ? rows.map((r) => [...r.children].map(width)) : 'as written';
}

describe('qf-finish-render', () => {
  it('sends one event per finished list, heard by every enclosing element only', async () => {
    const { l } = await mount(['a', 'b', 'c'], [1, 2]);
    expect([...l.heard].sort()).toEqual(['group', 'outer', 'outer', 'second']);
  });

  it('sends nothing for an empty list', async () => {
    const { l } = await mount([]);
    expect(l.heard).toEqual([]);
  });

  it('decides the last item within its own list when two lists share a parent', async () => {
    const f = TestBed.createComponent(TwoListsOneParent);
    f.detectChanges();
    await f.whenStable();
    expect(f.componentInstance.heard.sort()).toEqual(['first', 'second']);
    f.componentInstance.heard = [];
    f.componentInstance.first.set(['a', 'b', 'c']);
    f.detectChanges();
    await f.whenStable();
    // The new 'c' meets its own list's anchor comment before the items of the other list, so it
    // counts as last and 'second' stays silent.
    expect(f.componentInstance.heard).toEqual(['first']);
  });

  it('sends again for a new last item, not for items inserted, removed or moved', async () => {
    const { l, step } = await mount([], [1, 2, 3]);
    l.heard = [];
    // Item 9 is new but has a marked sibling after it. The removal and the move that follow build
    // no element, so no render callback is registered for them.
    await step((x) => x.items.set([1, 9, 2, 3]));
    await step((x) => x.items.set([1, 2, 3]));
    await step((x) => x.items.set([3, 1, 2]));
    expect(l.heard).toEqual([]);
    await step((x) => x.items.set([3, 1, 2, 4]));
    // Left unsorted on purpose of order: the event bubbles from the new item through the list to
    // the section.
    expect(l.heard).toEqual(['second', 'outer']);
  });
});

describe('qf-dynamic-rows', () => {
  it.each([
    [1, [['6']]],
    [2, [['6', '6']]],
    [3, [['4', '4', '4']]],
    [4, [['3', '3', '3', '3']]],
    [5, [['4', '4', '4'], ['6', '6']]],
    [6, [['4', '4', '4'], ['4', '4', '4']]],
    [7, [['3', '3', '3', '3'], ['4', '4', '4']]],
    [8, [['3', '3', '3', '3'], ['3', '3', '3', '3']]],
    [9, [['4', '4', '4'], ['4', '4', '4'], ['4', '4', '4']]],
    [10, [['4', '4', '4'], ['4', '4', '4'], ['3', '3', '3', '3']]],
    [11, [['4', '4', '4'], ['3', '3', '3', '3'], ['3', '3', '3', '3']]],
    [12, [['3', '3', '3', '3'], ['3', '3', '3', '3'], ['3', '3', '3', '3']]],
    [13, 'as written'],
  ])('lays out %i fields as %j', async (n, rows) => {
    const { group } = await mount(Array.from({ length: n }, (_, i) => 'f' + i));
    expect(layout(group)).toEqual(rows);
  });

  it('keeps the fields in their order', async () => {
    const { group } = await mount(['a', 'b', 'c', 'd', 'e']);
    expect(group.textContent).toBe('abcde');
    expect(group.querySelectorAll('.row > .field').length).toBe(5);
  });

  it.each([
    [0, 'as written'],
    [Number.NaN, 'as written'],
    [5, [['4', '4', '4']]],
  ])('with the count %s over three fields gives %j', (count, rows) => {
    const group = document.createElement('div');
    group.innerHTML = '<div></div><div></div><div></div><span></span>';
    // A count of 5 asks for rows of three and two. The three divs fill the first row, the span is
    // passed over, and no empty second row is made.
    layoutRows(group, count);
    expect(layout(group)).toEqual(rows);
  });

  it('lays out only on the first event; a grown list leaves it as it is', async () => {
    const { group, step } = await mount(['a', 'b']);
    await step((x) => x.fields.set(['a', 'b', 'c']));
    // 'c' sends a second event, but `done` is already set, so it joins the row without a width.
    expect(layout(group)).toEqual([['6', '6', '-']]);
  });
});

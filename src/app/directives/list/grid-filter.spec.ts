/*
 * Tests the list tools: the search bar, two functions that pick rows, and the directive that asks
 * for more rows. Small host components bind the real blocks and collect what they emit in arrays,
 * which the assertions read in order. The search bar runs on a fake clock that the tests advance
 * by hand to stop just short of the 2000 ms pause or exactly on it. The row functions are called
 * directly on small fixed tables.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { EventUpArgs } from '../event-up';
import type { TableColumn } from '../table/table-column';
import { GridFilter } from './grid-filter';
import { getFilterResults, getSearchResults } from './grid-filter-fctr';
import { ListScrolled } from './list-scrolled';

@Component({
  imports: [GridFilter],
  template: `<grid-filter [count]="count()" [item]="item()" (eventUp)="log.push($event)" />`,
})
class Host {
  readonly count = signal<number | undefined>(2);
  readonly item = signal<string | undefined>(undefined);
  readonly log: EventUpArgs[] = [];
}

function mount() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  // Without these texts the pipe would show the bare keys, and the count tests expect the
  // capitalised words.
  TestBed.inject(TranslateService).setTranslation('en', { result: 'Result', results: 'Results' }, true);
  TestBed.inject(TranslateService).use('en');
  const f = TestBed.createComponent(Host);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  const box = el.querySelector('input')!;
  // Setting the value from script fires no event, so the input event is sent by hand to make typed
  // run.
  const type = (text: string) => {
    box.value = text;
    box.dispatchEvent(new Event('input'));
  };
  // A focus also writes to the log, and its event carries no val to read, so other types are
  // filtered out first.
  const searches = () => f.componentInstance.log.filter((e) => e.type === 'listFilterGo').map((e) => e.val.searchItem);
  return { f, el, box, type, searches, host: f.componentInstance };
}

describe('gridFilter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one search 2000 ms after the last change of the text', () => {
    const g = mount();
    g.type('ab');
    vi.advanceTimersByTime(1000);
    g.type('abc');
    // The change at 1000 ms replaced the timer due at 2000 with one due at 3000. This step reaches
    // 2999, the next one 3000.
    vi.advanceTimersByTime(1999);
    expect(g.searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(g.searches()).toEqual(['abc']);
    // Blanks at either end change nothing and start no timer.
    g.type('  abc ');
    vi.advanceTimersByTime(5000);
    expect(g.searches()).toEqual(['abc']);
  });

  it('sends at once on Enter or the button, and nothing later', () => {
    const g = mount();
    g.type('Smith');
    g.box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(g.searches()).toEqual(['Smith']);
    g.type('Jones');
    g.el.querySelector<HTMLButtonElement>('button')!.click();
    // The click cancelled the timer started by typing 'Jones'; otherwise it would fire here and
    // add a third search.
    vi.advanceTimersByTime(3000);
    expect(g.searches()).toEqual(['Smith', 'Jones']);
  });

  it('sends no text for a text longer than 40 characters, once', () => {
    const g = mount();
    g.type('x'.repeat(41));
    vi.advanceTimersByTime(1000);
    // Both texts read as undefined, so the second counts as no change: the first timer runs on,
    // fires at 2000, and no other follows by 3000.
    g.type('x'.repeat(45));
    vi.advanceTimersByTime(2000);
    expect(g.searches()).toEqual([undefined]);
    g.f.detectChanges();
    expect(g.box.getAttribute('aria-invalid')).toBe('true');
    g.type('x'.repeat(40));
    vi.advanceTimersByTime(2000);
    expect(g.searches()).toEqual([undefined, 'x'.repeat(40)]);
  });

  it('asks the screen to reset its page on focus, and takes a text from the screen without searching', () => {
    const g = mount();
    g.box.dispatchEvent(new FocusEvent('focus'));
    expect(g.host.log.map((e) => e.type)).toEqual(['resetLimitTo']);
    g.host.item.set('Preset');
    // Change detection runs the effect that copies item into the box and the held search text
    // without starting a timer. Enter below then sends that held text.
    g.f.detectChanges();
    expect(g.box.value).toBe('Preset');
    vi.advanceTimersByTime(3000);
    expect(g.searches()).toEqual([]);
    g.box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(g.searches()).toEqual(['Preset']);
  });

  // Exactly 1 takes the singular, so 0 reads 'Results'. An ordinary blank would not match the
  // template's non-breaking space.
  it.each([[1, '1\u00a0Result'], [0, '0\u00a0Results'], [2, '2\u00a0Results']])('a count of %i shows %j', (count, text) => {
    const g = mount();
    g.host.count.set(count);
    g.f.detectChanges();
    expect(g.el.querySelector('.qf-grid-filter-count')!.textContent).toBe(text);
  });

  it('cancels its timer when it goes', () => {
    const g = mount();
    g.type('abc');
    g.f.destroy();
    vi.advanceTimersByTime(3000);
    expect(g.searches()).toEqual([]);
  });
});

describe('gridFilterFctr', () => {
  const columns: TableColumn[] = [
    { binding: 'name', searchable: true },
    { binding: 'code', searchable: true, display: false },
    { binding: 'note' },
    { binding: 'hours', searchable: true },
    { binding: 'active', searchable: true },
  ];
  // Row 2 has 'smith' only in note, which is not searchable. Row 3 holds only empty or falsy
  // values in its searchable columns, so even a blank search leaves it out.
  const rows = [
    { id: 1, name: 'Ann Smith', code: 'SMI', note: 'smith' },
    { id: 2, name: 'Bob', code: 'X', note: 'smith' },
    { id: 3, name: '', hours: 0, active: false },
    { id: 4, name: 'Zed', hours: 10 },
  ];
  const ids = (r: { id: number }[]) => r.map((x) => x.id);

  // The text is trimmed and matched in any case and anywhere in a value: '  SMI ' meets 'Ann
  // Smith', and '0' meets the 10 in row 4.
  it.each<[string, number[]]>([
    ['  SMI ', [1]], // one row though two columns match; the hidden column is searched too
    ['bob', [2]],
    ['0', [4]], // 0 and false never match
    ['false', []],
    ['   ', [1, 2, 4]],
  ])('search %j finds rows %j', (text, found) => {
    const out = getSearchResults(columns, rows, text);
    expect(ids(out)).toEqual(found);
    // Identity, not equality: the result holds the given row objects themselves.
    if (out.length) expect(out[0]).toBe(rows.find((r) => r.id === found[0]));
  });

  it('finds nothing without columns or rows', () => {
    expect(getSearchResults(null, rows, 'a')).toEqual([]);
    expect(getSearchResults(columns, undefined, 'a')).toEqual([]);
  });

  it('filters on presence', () => {
    // The two answers overlap: 0, '' and ' 0 ' are found under both true and false, null, a
    // missing field and false only under false, and 'a' only under true.
    const list = [{ id: 1, v: 0 }, { id: 2, v: '' }, { id: 3, v: null }, { id: 4 }, { id: 5, v: false }, { id: 6, v: 'a' }, { id: 7, v: ' 0 ' }];
    expect(ids(getFilterResults('v', list, true))).toEqual([1, 2, 6, 7]);
    expect(ids(getFilterResults('v', list, false))).toEqual([1, 2, 3, 4, 5, 7]);
    expect(getFilterResults('v', list, 'yes')).toEqual([]);
    expect(getFilterResults('v', [], true)).toEqual([]);
  });
});

@Component({
  imports: [ListScrolled],
  template: `<div list-scrolled (loadMore)="offsets.push($event)"></div>`,
})
class ScrollHost {
  readonly offsets: number[] = [];
}

describe('listScrolled', () => {
  function scroller(scrollHeight: number, offsetHeight: number) {
    const f = TestBed.createComponent(ScrollHost);
    f.detectChanges();
    const div = (f.nativeElement as HTMLElement).querySelector('div')!;
    // Own properties hide the element's inherited getters, so the sizes do not depend on any
    // layout.
    Object.defineProperty(div, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(div, 'offsetHeight', { value: offsetHeight });
    const scrollTo = (top: number) => {
      div.scrollTop = top;
      div.dispatchEvent(new Event('scroll'));
    };
    return { scrollTo, offsets: f.componentInstance.offsets };
  }

  it('asks for more on every scroll event past half of the content', () => {
    const s = scroller(1000, 200);
    s.scrollTo(100);
    // The lower edge of the visible part decides: 299 + 200 = 499 is short of half of 1000, while
    // 300 + 200 = 500 counts. The repeated 320 is reported twice, as the directive remembers
    // nothing between events.
    s.scrollTo(299);
    expect(s.offsets).toEqual([]);
    s.scrollTo(300);
    s.scrollTo(320);
    s.scrollTo(320);
    expect(s.offsets).toEqual([300, 320, 320]);
  });

  it('asks at the first scroll when the content is shorter than twice the visible height', () => {
    // Half of 300 is 150, and 0 + 200 is already past it, so an event at the very top is enough.
    const s = scroller(300, 200);
    s.scrollTo(0);
    expect(s.offsets).toEqual([0]);
  });
});

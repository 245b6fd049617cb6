/*
 * Checks the small status blocks by rendering them together in one host component and reading back
 * their text, classes and picture paths. Each rendered test starts from `mount`, which sets up
 * translations before the component is created; changes then go through the host's signals or the
 * translation service, followed by a change detection pass. The date functions are also called
 * directly, and `Math.random` is replaced where the choice of picture matters.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QF_STATUS_BLOCKS, dateRangeText, mediumDate } from './status';

@Component({
  imports: [QF_STATUS_BLOCKS],
  template: `
    <span id="s-active" qf-status="active">{{ since() }}</span>
    <span id="s-pending" qf-status="pending"></span>
    <span id="s-other" qf-status="onHold"></span>
    <span id="range" qf-daterange [qf-startdate]="start()" [qf-enddate]="end()"></span>
    @if (showEmpty()) {<div id="empty" qf-no-records><p>Nothing here</p></div>}
    <div id="seal" [qf-state-seal]="code()"></div>
    <div id="spin" qf-spinner="red"></div>
  `,
})
class Blocks {
  readonly since = signal('Jan 5, 2017');
  readonly start = signal<string | null>('2017-01-05T00:00:00');
  /**
   * Equal, character for character, to the open-end mark, so the range first shows the "no end"
   * words in place of a date.
   */
  readonly end = signal<string | null>('2100-12-31T00:00:00');
  readonly showEmpty = signal(true);
  readonly code = signal('TX');
}

/**
 * Configures the test module anew, so it can run only once per test unless the module is reset in
 * between.
 */
function mount() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const t = TestBed.inject(TranslateService);
  t.setTranslation('en', { active: 'Active', pending: 'Pending', noStartDate: 'No Start Date', noEndDate: 'No End Date' });
  t.use('en');
  const f = TestBed.createComponent(Blocks);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  // The `!` only quiets the type checker: a selector without a match still gives null, which the
  // seal tests rely on.
  return { f, t, b: f.componentInstance, q: (s: string) => el.querySelector<HTMLElement>(s)! };
}

describe('qf-status', () => {
  it.each([
    ['#s-active', 'success', 'fa fa-check-circle-o', ' Active Jan 5, 2017'],
    ['#s-pending', 'warning', 'fa fa-circle-o', ' Pending '],
    ['#s-other', '', null, 'onHold '],
  ])('%s: class %j, icon %j, text %j', (sel, cls, icon, text) => {
    const { q } = mount();
    expect(q(sel).className).toBe(cls);
    expect(q(sel).querySelector('i')?.className ?? null).toBe(icon);
    expect(q(sel).textContent).toBe(text);
  });

  it('keeps its own content bound to the screen', () => {
    const { f, b, q } = mount();
    // The date is projected content bound in the host's view, so it changes without any input of
    // the status block changing.
    b.since.set('Mar 1, 2020');
    f.detectChanges();
    expect(q('#s-active').textContent).toBe(' Active Mar 1, 2020');
  });
});

describe('qf-daterange', () => {
  // A missing start is tested before the open-end mark, so that mark then prints as a plain date.
  // The mark must match as a whole: '2100-12-31' without a time prints as a date too.
  it.each([
    ['2017-01-05T00:00:00', null, 'Jan 5, 2017'],
    [null, '2017-02-10T00:00:00', '(No Start Date) - Feb 10, 2017'],
    [null, '2100-12-31T00:00:00', '(No Start Date) - Dec 31, 2100'],
    ['2017-01-05T00:00:00', '2100-12-31T00:00:00', 'Jan 5, 2017 - (No End Date)'],
    ['2017-01-05T00:00:00', '2100-12-31', 'Jan 5, 2017 - Dec 31, 2100'],
    ['2016-12-31T23:59:00', '2017-03-01T00:00:00', 'Dec 31, 2016 - Mar 1, 2017'],
    [null, null, ''],
    ['', '', ''],
  ])('from %j to %j shows %j', (start, end, text) => {
    expect(dateRangeText(start, end, 'No Start Date', 'No End Date')).toBe(text);
  });

  it('reads date texts in local time', () => {
    // Parsed by `new Date(text)`, a bare date would mean midnight UTC and show as Feb 29 west of
    // Greenwich; building it from its parts keeps the local day.
    expect(mediumDate('2020-03-01')).toBe('Mar 1, 2020');
    expect(mediumDate(new Date(2021, 10, 9, 23, 30))).toBe('Nov 9, 2021');
  });

  it('follows the bound dates; English months, bracketed words in the language chosen', () => {
    const { f, t, b, q } = mount();
    expect(q('#range').textContent).toBe('Jan 5, 2017 - (No End Date)');
    b.start.set('2018-07-04T00:00:00');
    f.detectChanges();
    expect(q('#range').textContent).toBe('Jul 4, 2018 - (No End Date)');
    // Only the end words are needed in Spanish, since the start is given. 'Jul' stays, as the
    // month names come from a fixed English list.
    t.setTranslation('es', { noEndDate: 'Sin Fecha de Fin' });
    t.use('es');
    f.detectChanges();
    expect(q('#range').textContent).toBe('Jul 4, 2018 - (Sin Fecha de Fin)');
  });
});

describe('qf-no-records', () => {
  it('adds one of three pictures after the element content, the same while shown', () => {
    const { f, b, q } = mount();
    const el = q('#empty');
    expect(el.firstElementChild!.textContent).toBe('Nothing here');
    const pic = el.querySelector<HTMLImageElement>('.no-records > img')!;
    expect(pic.getAttribute('src')).toMatch(/^src\/app\/images\/no-records\/no-records-[123]\.png$/);
    expect(pic.getAttribute('alt')).toBe('');
    // Redraws the host for an unrelated reason; the picture is a field set once at construction,
    // so it must not change.
    b.code.set('CA');
    f.detectChanges();
    expect(q('#empty img').getAttribute('src')).toBe(pic.getAttribute('src'));
  });

  it('keeps the picture of the screen when the block is hidden and shown again', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const { f, b, q } = mount();
    expect(q('#empty img').getAttribute('src')).toBe('src/app/images/no-records/no-records-1.png');
    // A fresh draw would now give 1 + floor(2.97) = 3. Showing the block again builds a new
    // component, but the number is stored under the current route, which has not changed, so
    // picture 1 returns.
    random.mockReturnValue(0.99);
    b.showEmpty.set(false);
    f.detectChanges();
    b.showEmpty.set(true);
    f.detectChanges();
    expect(q('#empty img').getAttribute('src')).toBe('src/app/images/no-records/no-records-1.png');
    random.mockRestore();
  });

  it('draws each of the three pictures', () => {
    const seen = new Set<string>();
    const random = vi.spyOn(Math, 'random');
    // 1 + floor(r * 3) gives 1, 2 and 3 for these values.
    for (const r of [0, 0.4, 0.99]) {
      random.mockReturnValue(r);
      const { q } = mount();
      seen.add(q('#empty img').getAttribute('src')!);
      // Drops the root service with its stored numbers; otherwise the next round would get the
      // first picture again, if the module could be configured at all.
      TestBed.resetTestingModule();
    }
    random.mockRestore();
    expect([...seen].sort()).toEqual([1, 2, 3].map((n) => `src/app/images/no-records/no-records-${n}.png`));
  });
});

describe('qf-state-seal', () => {
  it('shows the seal of the bound code and follows it; a code without a seal shows as text', () => {
    const { f, b, q } = mount();
    expect(q('#seal img').getAttribute('src')).toBe('src/app/images/seals/us/TX.png');
    expect(q('#seal img').getAttribute('alt')).toBe('TX');
    b.code.set('FITW');
    f.detectChanges();
    expect(q('#seal img').getAttribute('src')).toBe('src/app/images/seals/us/FITW.png');
    // Not in the set of known codes, so no picture path is built from it and the text is shown
    // instead.
    b.code.set('../x');
    f.detectChanges();
    expect(q('#seal img')).toBeNull();
    expect(q('#seal').textContent).toBe('../x');
  });

  it('falls back to the code when a picture fails to load', () => {
    const { f, q } = mount();
    // The handler stores the failed path, and the seal turns to text while the current code still
    // leads to that same path.
    q('#seal img').dispatchEvent(new Event('error'));
    f.detectChanges();
    expect(q('#seal img')).toBeNull();
    expect(q('#seal').textContent).toBe('TX');
  });
});

describe('qf-spinner', () => {
  it('draws 13 lines in the colour given', () => {
    const { q } = mount();
    // The wheel itself is hidden from assistive technology; the busy state is carried by the host
    // element.
    const wheel = q('#spin .qf-spinner');
    expect(wheel.style.color).toBe('red');
    expect(wheel.querySelectorAll('.qf-spinner-line').length).toBe(13);
    expect(q('#spin').getAttribute('aria-busy')).toBe('true');
  });
});

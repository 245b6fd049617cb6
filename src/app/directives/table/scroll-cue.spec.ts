/*
 * Checks the edge arithmetic on plain numbers, then the watcher on a hand-built box whose sizes
 * are faked. `setUp` fixes those sizes, starts the watcher and hands back `scrollTo` to move the
 * box and `cue` to read what the frame shows. The teardown callbacks the watcher registers land in
 * the shared `destroy` list, which runs after each watcher test, before the document is emptied.
 */
import type { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { scrollEdges, watchScrollCue } from './scroll-cue';

describe('scrollEdges', () => {
  it.each([
    [0, 300, 300, false, false],
    [0, 300.6, 300, false, false],
    [0, 600, 300, false, true],
    [0.5, 600, 300, false, true],
    [150, 600, 300, true, true],
    [299.5, 600, 300, true, false],
    [300, 600, 300, true, false],
    // Right to left, the offset runs negative.
    [-150, 600, 300, true, true],
  ])('scrolled %d of %d in %d: more before %j, more after %j', (left, width, client, start, end) => {
    // One pixel of slack applies at both ends: 300.6 in 300 leaves 0.6 to scroll and counts as
    // fitting, and 299.5 of 300 counts as the end because it is not below 299.
    expect(scrollEdges(left, width, client)).toEqual({ start, end });
  });
});

describe('watchScrollCue', () => {
  // Filled anew by `setUp`; a test that tears down by itself must still leave an array here, since
  // `afterEach` loops over it.
  let destroy: (() => void)[];
  afterEach(() => {
    destroy.forEach((d) => d());
    document.body.replaceChildren();
  });

  /** A 300 px box over a 600 px table whose columns are 350, 100 (sticky) and 150 px wide. */
  function setUp(tableWidth = 600) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { tableScrollsSideways: 'Table, scrolls sideways' });
    translate.setTranslation('es', { tableScrollsSideways: 'Tabla, se desplaza hacia los lados' });
    translate.use('en');
    const frame = document.createElement('div');
    const box = frame.appendChild(document.createElement('div'));
    box.innerHTML = '<table><tr><th>a</th><th class="qf-sticky-end">b</th><th>c</th></tr></table>';
    document.body.append(frame);
    let left = 0;
    // Equal offset and client widths mean no vertical scroll bar, so the inset is the sticky width
    // alone.
    Object.defineProperties(box, {
      scrollLeft: { get: () => left, set: (v: number) => (left = v) },
      scrollWidth: { get: () => tableWidth },
      clientWidth: { value: 300 },
      offsetWidth: { value: 300 },
    });
    const [a, b] = Array.from(box.querySelectorAll('th'));
    // The watcher takes the sticky column's left from the end of the cell before it, 0 + 350 =
    // 350, so cell b needs no offset of its own.
    Object.defineProperties(a, { offsetLeft: { value: 0 }, offsetWidth: { value: 350 } });
    Object.defineProperty(b, 'offsetWidth', { value: 100 });
    destroy = [];
    // Must follow the faked sizes: without a `ResizeObserver` the watcher measures at once.
    watchScrollCue(box, { onDestroy: (fn: () => void) => destroy.push(fn) } as unknown as DestroyRef, translate);
    const scrollTo = (x: number) => {
      box.scrollLeft = x;
      // Writing the faked offset fires no event, so the watcher has to be told.
      box.dispatchEvent(new Event('scroll'));
    };
    const cue = () => ({
      classes: ['qf-more-start', 'qf-more-end'].filter((c) => frame.classList.contains(c)),
      endInset: frame.style.getPropertyValue('--qf-cue-end'),
    });
    return { frame, box, translate, scrollTo, cue };
  }

  it('shades the edges with more beyond them, at the left of the sticky column while it stands at the edge', () => {
    const { frame, scrollTo, cue } = setUp();
    expect(frame.classList).toContain('qf-scroll-cue');
    // The sticky column ends at 350 + 100 = 450, past the visible 300 plus slack, so it is held at
    // the edge and the shade moves in by its width.
    expect(cue()).toEqual({ classes: ['qf-more-end'], endInset: '100px' });
    scrollTo(100);
    expect(cue()).toEqual({ classes: ['qf-more-start', 'qf-more-end'], endInset: '100px' });
    // Laid out from 350 to 450, the sticky column is in its own place from 150 on: what lies beyond is the last column.
    scrollTo(200);
    expect(cue()).toEqual({ classes: ['qf-more-start', 'qf-more-end'], endInset: '0px' });
    scrollTo(300);
    expect(cue()).toEqual({ classes: ['qf-more-start'], endInset: '0px' });
  });

  it('makes the box a named group the keyboard reaches only while it scrolls; the name follows the language', () => {
    const { box, translate } = setUp();
    expect(box.getAttribute('tabindex')).toBe('0');
    expect(box.getAttribute('role')).toBe('group');
    expect(box.getAttribute('aria-label')).toBe('Table, scrolls sideways');
    expect(box.classList).toContain('qf-scroll-region');
    translate.use('es');
    expect(box.getAttribute('aria-label')).toBe('Tabla, se desplaza hacia los lados');
  });

  it('leaves a table that fits as it is', () => {
    const { box, cue } = setUp(300);
    expect(cue().classes).toEqual([]);
    for (const a of ['tabindex', 'role', 'aria-label']) expect(box.hasAttribute(a)).toBe(false);
    expect(box.classList).not.toContain('qf-scroll-region');
  });

  it('stops following the box once its view has gone', () => {
    const { scrollTo, cue } = setUp();
    destroy.forEach((d) => d());
    // Emptied so that `afterEach` does not run the same callbacks twice.
    destroy = [];
    scrollTo(300);
    // A listener still attached would have switched this to `qf-more-start` at offset 300.
    expect(cue().classes).toEqual(['qf-more-end']);
  });
});

import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The cells of the column that stays in view at the right edge while the others scroll under it. */
export const STICKY_END = 'qf-sticky-end';
const LABEL_KEY = 'tableScrollsSideways';
/** Fractions of a pixel (zoom, subpixel widths) do not count as more to see. */
const SLACK = 1;

export interface ScrollEdges {
  /** Content lies beyond the left edge. */
  start: boolean;
  /** Content lies beyond the right edge. */
  end: boolean;
}

/** Which edges of a box that scrolls sideways have content beyond them. */
export function scrollEdges(scrollLeft: number, scrollWidth: number, clientWidth: number): ScrollEdges {
  const max = scrollWidth - clientWidth;
  if (max <= SLACK) return { start: false, end: false };
  const left = Math.abs(scrollLeft);
  return { start: left > SLACK, end: left < max - SLACK };
}

/** Where the sticky column stands in its table, as laid out before it sticks. */
interface StickyColumn {
  left: number;
  width: number;
}

/**
 * Shows that a table box scrolls sideways: its frame (the box's parent) gets
 * `qf-more-start` / `qf-more-end` while content lies beyond that edge, and the
 * shared table style shades the edge. A column marked sticky stays in view at
 * the right edge; while it stands there the end shade is drawn at its left,
 * where the columns pass under it. While it scrolls the box is a named,
 * focusable group, so that the keyboard can scroll it.
 */
export function watchScrollCue(box: HTMLElement, destroyRef: DestroyRef, translate: TranslateService | null): void {
  const frame = box.parentElement;
  if (!frame) return;
  frame.classList.add('qf-scroll-cue');
  let scrolls = false;
  let label = LABEL_KEY;
  let sticky: StickyColumn | null = null;
  let gutter = 0;
  let endInset = '';

  const update = () => {
    const edges = scrollEdges(box.scrollLeft, box.scrollWidth, box.clientWidth);
    frame.classList.toggle('qf-more-start', edges.start);
    frame.classList.toggle('qf-more-end', edges.end);
    const stuck = !!sticky && sticky.left + sticky.width > Math.abs(box.scrollLeft) + box.clientWidth + SLACK;
    const inset = gutter + (stuck ? sticky!.width : 0) + 'px';
    if (inset !== endInset) frame.style.setProperty('--qf-cue-end', (endInset = inset));
    const now = edges.start || edges.end;
    if (now === scrolls) return;
    scrolls = now;
    box.classList.toggle('qf-scroll-region', now);
    if (now) {
      box.setAttribute('tabindex', '0');
      box.setAttribute('role', 'group');
      box.setAttribute('aria-label', label);
    } else {
      for (const a of ['tabindex', 'role', 'aria-label']) box.removeAttribute(a);
    }
  };

  const measure = () => {
    const table = box.querySelector<HTMLTableElement>(':scope > table');
    const cell = table?.rows[0]?.querySelector<HTMLElement>(':scope > .' + STICKY_END);
    // Laid out before it sticks: where the cell before it ends.
    const before = cell?.previousElementSibling as HTMLElement | null | undefined;
    sticky = cell ? { left: before ? before.offsetLeft + before.offsetWidth : 0, width: cell.offsetWidth } : null;
    if (table) frame.style.setProperty('--qf-cue-height', Math.min(table.offsetHeight, box.clientHeight || table.offsetHeight) + 'px');
    // A vertical scroll bar stands between the content and the frame's edge.
    gutter = box.offsetWidth - box.clientWidth;
    update();
  };

  box.addEventListener('scroll', update, { passive: true });
  const view = box.ownerDocument.defaultView;
  // Not every host has it (the unit tests' document): there the window's resizes stand in.
  const Observer = view?.ResizeObserver as typeof ResizeObserver | undefined;
  let observer: ResizeObserver | null = null;
  if (Observer) {
    observer = new Observer(measure);
    observer.observe(box);
    const table = box.querySelector(':scope > table');
    if (table) observer.observe(table);
  } else {
    view?.addEventListener('resize', measure);
    measure();
  }
  const sub = translate?.stream(LABEL_KEY).subscribe((t: unknown) => {
    label = String(t);
    if (scrolls) box.setAttribute('aria-label', label);
  });
  destroyRef.onDestroy(() => {
    box.removeEventListener('scroll', update);
    observer?.disconnect();
    view?.removeEventListener('resize', measure);
    sub?.unsubscribe();
  });
}

/** The scroll cue on a table box a template writes out (`<div class="table-responsive" qf-scroll-cue>`). */
@Directive({ selector: '[qf-scroll-cue]' })
export class QfScrollCue {
  constructor() {
    const box = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const translate = inject(TranslateService, { optional: true });
    afterNextRender(() => watchScrollCue(box, destroyRef, translate));
  }
}

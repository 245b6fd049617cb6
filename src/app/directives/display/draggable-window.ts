import { DOCUMENT, DestroyRef, Directive, ElementRef, Injector, afterNextRender, inject, input } from '@angular/core';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a floating window first stands, in window pixels: centred across,
 * its middle 15 % of the window's height above the window's middle. A box
 * taller than 70 % of the window starts above the window's top edge.
 */
export function floatingPlace(win: { width: number; height: number }, box: { width: number; height: number }): { left: number; top: number } {
  return {
    left: (win.width - box.width) / 2,
    top: (win.height - box.height) / 2 - 0.15 * win.height,
  };
}

/**
 * The move (dx, dy) of a box shortened so that the box stays inside the
 * area; a box wider or higher than the area keeps its left or top edge in it.
 */
export function boundMove(box: Box, area: Box, dx: number, dy: number): { dx: number; dy: number } {
  const fit = (start: number, size: number, from: number, room: number, d: number) => {
    const max = from + Math.max(0, room - size);
    return Math.min(Math.max(start + d, from), max) - start;
  };
  return {
    dx: fit(box.left, box.width, area.left, area.width, dx),
    dy: fit(box.top, box.height, area.top, area.height, dy),
  };
}

/**
 * A dialog frame that can be dragged by its element with id "modal-header".
 * The click that ends a drag stays with the frame, so releasing the header
 * does not also act as a click on what encloses it.
 *
 * Options: `attr-place` places the frame once it is drawn (see
 * `floatingPlace`; `place()` does it again, for a frame shown anew), and
 * `attr-bound`, a selector of the area the frame may not be dragged out of.
 */
@Directive({ selector: '[qf-draggable-window]', exportAs: 'qfDraggableWindow' })
export class QfDraggableWindow {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  readonly placeOnShow = input(false, { alias: 'attr-place' });
  readonly bound = input<string | null>(null, { alias: 'attr-bound' });
  private x = 0;
  private y = 0;
  private dragged = false;
  private endDrag: (() => void) | null = null;

  constructor() {
    const el = this.el;
    const doc = inject(DOCUMENT);
    const down = (e: PointerEvent) => {
      const handle = (e.target as Element | null)?.closest?.('#modal-header');
      if (!handle || !el.contains(handle) || e.button !== 0) return;
      const startX = e.clientX - this.x;
      const startY = e.clientY - this.y;
      const x0 = this.x;
      const y0 = this.y;
      const selector = this.bound();
      const areaEl = selector ? doc.querySelector(selector) : null;
      const area = areaEl ? areaEl.getBoundingClientRect() : null;
      const start = el.getBoundingClientRect();
      this.dragged = false;
      const move = (m: PointerEvent) => {
        let dx = m.clientX - startX - x0;
        let dy = m.clientY - startY - y0;
        if (area) ({ dx, dy } = boundMove(start, area, dx, dy));
        this.moveTo(x0 + dx, y0 + dy);
        this.dragged = true;
        m.preventDefault();
      };
      const up = () => {
        doc.removeEventListener('pointermove', move);
        doc.removeEventListener('pointerup', up);
        this.endDrag = null;
        // Only the click of this release is kept: a release elsewhere makes none, and the next click is the user's.
        setTimeout(() => { this.dragged = false; });
        // Boxes fit their content again after a drag.
        for (const box of Array.from(doc.querySelectorAll<HTMLElement>('.modal-dialog'))) box.style.height = 'auto';
      };
      this.endDrag?.();
      this.endDrag = up;
      doc.addEventListener('pointermove', move);
      doc.addEventListener('pointerup', up);
    };
    const click = (e: MouseEvent) => {
      if (!this.dragged) return;
      this.dragged = false;
      e.stopPropagation();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('click', click, true);
    const injector = inject(Injector);
    // Placed once the dialog has finished appearing: a box still sliding in would be measured off its place.
    afterNextRender(() => {
      if (!this.placeOnShow()) return;
      const root = el.closest<HTMLElement>('.modal') ?? el;
      const running = typeof root.getAnimations === 'function' ? root.getAnimations({ subtree: true }) : [];
      void Promise.all(running.map((a) => a.finished.catch(() => undefined))).then(() => {
        if (el.isConnected) this.place();
      });
    }, { injector });
    inject(DestroyRef).onDestroy(() => {
      this.endDrag?.();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('click', click, true);
    });
  }

  /** Puts the frame at its floating place, from its size as drawn now. */
  place(): void {
    const win = this.el.ownerDocument.defaultView;
    if (!win) return;
    const r = this.el.getBoundingClientRect();
    const to = floatingPlace({ width: win.innerWidth, height: win.innerHeight }, r);
    this.moveTo(this.x + to.left - r.left, this.y + to.top - r.top);
  }

  private moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.el.style.transform = `translate(${x}px, ${y}px)`;
  }
}

import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * A dialog frame that can be dragged by its element with id "modal-header".
 * The click that ends a drag stays with the frame, so releasing the header
 * does not also act as a click on what encloses it.
 */
@Directive({ selector: '[qf-draggable-window]' })
export class QfDraggableWindow {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private x = 0;
  private y = 0;
  private dragged = false;
  private endDrag: (() => void) | null = null;

  constructor() {
    const el = this.el;
    const down = (e: PointerEvent) => {
      const handle = (e.target as Element | null)?.closest?.('#modal-header');
      if (!handle || !el.contains(handle) || e.button !== 0) return;
      const startX = e.clientX - this.x;
      const startY = e.clientY - this.y;
      this.dragged = false;
      const move = (m: PointerEvent) => {
        this.x = m.clientX - startX;
        this.y = m.clientY - startY;
        this.dragged = true;
        el.style.transform = `translate(${this.x}px, ${this.y}px)`;
        m.preventDefault();
      };
      const doc = el.ownerDocument;
      const up = () => {
        doc.removeEventListener('pointermove', move);
        doc.removeEventListener('pointerup', up);
        this.endDrag = null;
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
    el.addEventListener('click', click);
    inject(DestroyRef).onDestroy(() => {
      this.endDrag?.();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('click', click);
    });
  }
}

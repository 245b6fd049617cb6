import { Directive, output } from '@angular/core';

/** How far left a pointer must travel, more than it travels up or down. */
export const SWIPE_PX = 40;

/** A swipe to the left on the element, or the left arrow key while it has the focus. */
@Directive({
  selector: '[qfSwipeLeft]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'start = null',
    '(keydown.arrowleft)': 'key($event)',
  },
})
export class QfSwipeLeft {
  readonly qfSwipeLeft = output<void>();
  protected start: { x: number; y: number } | null = null;

  protected down(e: PointerEvent): void {
    this.start = { x: e.clientX, y: e.clientY };
  }

  protected up(e: PointerEvent): void {
    const s = this.start;
    this.start = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (dx <= -SWIPE_PX && Math.abs(dx) > Math.abs(dy)) this.qfSwipeLeft.emit();
  }

  protected key(e: Event): void {
    e.preventDefault();
    this.qfSwipeLeft.emit();
  }
}

import type { EdocElement } from '../../app/model';
import { roundHalfUp } from './pointer';

export type Axis = 'horizontal' | 'vertical';

/** The axis of a drag, from its first followed move: a tie is horizontal. */
export function dragAxis(dx: number, dy: number): Axis {
  return Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
}

/**
 * One dragged element: its record and its position unrounded since the
 * press, so that many small moves add up exactly (at zoom 300 a 1 px move
 * alone would round to nothing; at 200 it would run ahead of the pointer).
 */
export interface DragItem {
  el: EdocElement;
  fx: number;
  fy: number;
}

export function dragItem(el: EdocElement): DragItem {
  return { el, fx: Number(el.properties.x) || 0, fy: Number(el.properties.y) || 0 };
}

/**
 * Moves the items by (dx, dy) screen pixels at `zoom`: each element keeps to
 * its own locks, Shift to the drag's axis; nothing goes below 0, there is no
 * limit to the right or downwards. `x` and `y` are the unrounded positions
 * rounded, halves upward.
 */
export function dragBy(items: readonly DragItem[], dx: number, dy: number, zoom: number, axis: Axis, shift: boolean): void {
  const k = 100 / zoom;
  for (const it of items) {
    const p = it.el.properties;
    if (!p.x_lock && !(shift && axis === 'vertical') && dx) {
      it.fx = Math.max(0, it.fx + dx * k);
      p.x = roundHalfUp(it.fx);
    }
    if (!p.y_lock && !(shift && axis === 'horizontal') && dy) {
      it.fy = Math.max(0, it.fy + dy * k);
      p.y = roundHalfUp(it.fy);
    }
  }
}

import type { ElementProperties, Point } from '../../app/model';
import { roundHalfUp } from './pointer';

/** The smallest width or height a handle leaves for the dimension it drags. */
export const MIN_SIZE = 22;

export type Edge = 'top' | 'bottom' | 'left' | 'right';

/** The eight handles in the order they are added to a node, each with its edge operations in order (vertical first). */
export const HANDLES: readonly { name: string; edges: readonly Edge[] }[] = [
  { name: 'sw-resize', edges: ['bottom', 'left'] },
  { name: 'ne-resize', edges: ['top', 'right'] },
  { name: 'nw-resize', edges: ['top', 'left'] },
  { name: 'se-resize', edges: ['bottom', 'right'] },
  { name: 'w-resize', edges: ['left'] },
  { name: 'e-resize', edges: ['right'] },
  { name: 'n-resize', edges: ['top'] },
  { name: 's-resize', edges: ['bottom'] },
];

/** The node's box at the press, in page units as laid out. */
export interface PressBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What an edge moves: the near edge (left, top) moves the position too, the far one only the size. */
const AXES = {
  x: { pos: 'x', size: 'w', lock: 'w_lock', start: 'left', extent: 'width' },
  y: { pos: 'y', size: 'h', lock: 'h_lock', start: 'top', extent: 'height' },
} as const;
const EDGE_AXIS = { left: 'x', right: 'x', top: 'y', bottom: 'y' } as const;

/**
 * One edge operation against the press box at the page point `pt`. The
 * ratio is taken from the element as it stands; with `keepRatio` (Shift or
 * the aspect lock) the other dimension follows it, even when its own lock is
 * set. An edge whose lock is set changes nothing. True when it changed the box.
 */
export function resizeEdge(p: ElementProperties, edge: Edge, pt: Point, b: PressBox, keepRatio: boolean): boolean {
  const axis = EDGE_AXIS[edge];
  const a = AXES[axis];
  if (p[a.lock]) return false;
  const r = Number(p.w) / Number(p.h);
  const start = b[a.start];
  const extent = b[a.extent];
  if (edge === 'right' || edge === 'bottom') {
    p[a.size] = Math.max(MIN_SIZE, roundHalfUp(pt[axis] - start));
  } else {
    let near = roundHalfUp(pt[axis]);
    let size = roundHalfUp(start - near + extent);
    // Past the far edge: the least size, the far edge staying.
    if (size < MIN_SIZE) {
      size = MIN_SIZE;
      near = start + extent - MIN_SIZE;
    }
    p[a.pos] = near;
    p[a.size] = size;
  }
  if (keepRatio) {
    if (axis === 'x') p.h = roundHalfUp(Number(p.w) / r);
    else p.w = roundHalfUp(Number(p.h) * r);
  }
  return true;
}

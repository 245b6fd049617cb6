import { describe, expect, it } from 'vitest';
import type { EdocElement } from '../../app/model';
import { dragAxis, dragBy, dragItem } from './drag-moves';

const el = (x: number, y: number, locks: Partial<EdocElement['properties']> = {}): EdocElement =>
  ({ properties: { x, y, w: 120, h: 22, ...locks }, textSettings: {} } as EdocElement);

describe('dragging elements', () => {
  it.each([
    // zoom, the moves in screen pixels, the position after them
    [100, [[10, 0]], [110, 200]],
    [200, [[10, 0]], [105, 200]],
    [50, [[10, 4]], [120, 208]],
    // Slow drags add up: neither stalling at 300 nor running ahead at 200.
    [300, [[1, 0], [1, 0], [1, 0]], [101, 200]],
    [200, [[1, 1], [1, 1], [1, 1]], [102, 202]],
    // The left and top edges stop the element; right and down have no limit.
    [100, [[-150, -300]], [0, 0]],
    [100, [[-150, 0], [30, 0]], [30, 200]],
    [100, [[5000, 3000]], [5100, 3200]],
  ])('at zoom %s, moves %j put the element at %j', (zoom, moves, [x, y]) => {
    const e = el(100, 200);
    const items = [dragItem(e)];
    for (const [dx, dy] of moves) dragBy(items, dx, dy, zoom, 'horizontal', false);
    expect([e.properties.x, e.properties.y]).toEqual([x, y]);
  });

  it('fixes the axis by the first move, a tie horizontal, and Shift keeps to it', () => {
    expect([dragAxis(3, -3), dragAxis(-2, 5), dragAxis(0, 0)]).toEqual(['horizontal', 'vertical', 'horizontal']);
    const a = el(100, 200);
    const b = el(300, 300);
    const items = [dragItem(a), dragItem(b)];
    dragBy(items, 10, 8, 100, 'horizontal', true);
    expect([a.properties, b.properties].map((p) => [p.x, p.y])).toEqual([[110, 200], [310, 300]]);
    dragBy(items, 10, 8, 100, 'vertical', true);
    expect([a.properties.x, a.properties.y]).toEqual([110, 208]);
    // Let go of Shift: both axes follow again.
    dragBy(items, 10, 8, 100, 'vertical', false);
    expect([a.properties.x, a.properties.y]).toEqual([120, 216]);
  });

  it('keeps each element to its own locks in a mixed selection', () => {
    const free = el(0, 0);
    const xLocked = el(50, 50, { x_lock: true });
    const yLocked = el(80, 80, { y_lock: true });
    dragBy([free, xLocked, yLocked].map(dragItem), 20, 30, 100, 'vertical', false);
    expect([free, xLocked, yLocked].map((e) => [e.properties.x, e.properties.y])).toEqual([[20, 30], [50, 80], [100, 80]]);
  });
});

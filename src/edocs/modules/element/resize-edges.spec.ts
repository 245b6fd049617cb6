import { describe, expect, it } from 'vitest';
import type { ElementProperties } from '../../app/model';
import { HANDLES, resizeEdge } from './resize-edges';

/** A 120 x 22 element at (100, 200), its press box the same. */
const press = { left: 100, top: 200, width: 120, height: 22 };
const start = (more: Partial<ElementProperties> = {}): ElementProperties => ({ x: 100, y: 200, w: 120, h: 22, ...more });

const run = (handle: string, pt: { x: number; y: number }, keepRatio = false, more: Partial<ElementProperties> = {}) => {
  const p = start(more);
  const changed = HANDLES.find((h) => h.name === handle)!.edges.map((edge) => resizeEdge(p, edge, pt, press, keepRatio));
  return { box: [p.x, p.y, p.w, p.h], changed };
};

describe('resize handles', () => {
  it('adds the handles in their order', () => {
    expect(HANDLES.map((h) => h.name)).toEqual(['sw-resize', 'ne-resize', 'nw-resize', 'se-resize', 'w-resize', 'e-resize', 'n-resize', 's-resize']);
  });

  it.each([
    // handle, page point, ratio kept, locks, the box after [x, y, w, h]
    ['e-resize', { x: 240.5, y: 0 }, false, {}, [100, 200, 141, 22]],
    // Past the left edge: 22 wide, x unchanged.
    ['e-resize', { x: 20, y: 0 }, false, {}, [100, 200, 22, 22]],
    ['w-resize', { x: 60.4, y: 0 }, false, {}, [60, 200, 160, 22]],
    // Past the right edge: 22 wide, the right edge where it was.
    ['w-resize', { x: 400, y: 0 }, false, {}, [198, 200, 22, 22]],
    ['s-resize', { x: 0, y: 262 }, false, {}, [100, 200, 120, 62]],
    ['n-resize', { x: 0, y: 150 }, false, {}, [100, 150, 120, 72]],
    ['n-resize', { x: 0, y: 300 }, false, {}, [100, 200, 120, 22]],
    // Shift on the right handle: 120 x 22 widened to 240 is 44 high.
    ['e-resize', { x: 340, y: 0 }, true, {}, [100, 200, 240, 44]],
    ['s-resize', { x: 0, y: 244 }, true, {}, [100, 200, 240, 44]],
    // A corner runs the vertical edge first; with the ratio the horizontal one decides both.
    ['nw-resize', { x: 40, y: 178 }, true, {}, [40, 178, 180, 33]],
    ['se-resize', { x: 280, y: 250 }, false, {}, [100, 200, 180, 50]],
    ['sw-resize', { x: 90, y: 230 }, false, {}, [90, 200, 130, 30]],
    ['ne-resize', { x: 250, y: 190 }, false, {}, [100, 190, 150, 32]],
    // Locks: the locked dimension's handles change nothing; the other follows the ratio even when locked.
    ['e-resize', { x: 340, y: 0 }, true, { w_lock: true }, [100, 200, 120, 22]],
    ['w-resize', { x: 40, y: 0 }, false, { w_lock: true }, [100, 200, 120, 22]],
    ['s-resize', { x: 0, y: 244 }, true, { w_lock: true }, [100, 200, 240, 44]],
    ['n-resize', { x: 0, y: 100 }, false, { h_lock: true }, [100, 200, 120, 22]],
    ['e-resize', { x: 340, y: 0 }, true, { h_lock: true }, [100, 200, 240, 44]],
  ] as const)('%s to %j (ratio %s, %j) gives %j', (handle, pt, ratio, locks, box) => {
    expect(run(handle, pt, ratio, locks).box).toEqual(box);
  });

  it('reports a locked edge as unchanged', () => {
    expect(run('se-resize', { x: 300, y: 300 }, false, { h_lock: true }).changed).toEqual([false, true]);
  });
});

import type { Point } from '../../app/model';

/** To the nearest whole number, halves upward (also below zero: -2.5 gives -2). */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** Modifier keys a gesture reads. */
export interface Mods {
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey?: boolean;
}

/** Ctrl or Shift held: the gesture adds to the selection. */
export function additive(e: unknown): boolean {
  const m = e as Partial<Mods> | null | undefined;
  return !!m && (!!m.ctrlKey || !!m.shiftKey);
}

/**
 * Turns pointer positions into page points: page units of the unscaled page
 * box, the page area's scroll and the zoom taken in. The page area's edges are
 * measured once per gesture (they do not move while it lasts); the scroll is
 * read at each point.
 */
export class PagePoints {
  private left = 0;
  private top = 0;
  private area: HTMLElement | null = null;

  constructor(private readonly box: HTMLElement, private readonly zoom: () => number) {}

  /** Measures the page area again; call at the start of a gesture. */
  measure(): this {
    this.area = this.box.closest<HTMLElement>('.edoc-page-area');
    const r = this.area?.getBoundingClientRect();
    this.left = r?.left ?? 0;
    this.top = r?.top ?? 0;
    return this;
  }

  at(e: { clientX: number; clientY: number }): Point {
    const k = 100 / this.zoom();
    return {
      x: (e.clientX - this.left + (this.area?.scrollLeft ?? 0)) * k,
      y: (e.clientY - this.top + (this.area?.scrollTop ?? 0)) * k,
    };
  }
}

export interface Follow {
  /** Each move as it comes, before any frame; keep it cheap. */
  raw?: (e: PointerEvent) => void;
  /** Once per animation frame with the latest move since the last frame. */
  frame: (e: PointerEvent) => void;
  /** The release (or a cancelled pointer); a move still waiting for its frame is applied first. */
  end: (e: PointerEvent) => void;
}

/**
 * Follows one pointer from a press to its release. The pointer is captured
 * by `target`, so moves and the release come to it wherever they happen; the
 * listeners are native ones, so no move runs change detection, and the moves
 * of a frame are applied once, in the frame.
 */
export function followPointer(target: HTMLElement, press: PointerEvent, f: Follow): { stop(): void } {
  const doc = target.ownerDocument;
  const win = doc.defaultView ?? window;
  let latest: PointerEvent | null = null;
  let raf = 0;
  let done = false;
  try {
    target.setPointerCapture(press.pointerId);
  } catch {
    // A pointer the browser no longer tracks (a synthetic press): the listeners below still hear it on the node.
  }
  const flush = () => {
    raf = 0;
    const e = latest;
    latest = null;
    if (e && !done) f.frame(e);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== press.pointerId) return;
    f.raw?.(e);
    latest = e;
    if (!raf) raf = win.requestAnimationFrame(flush);
  };
  const stop = () => {
    if (done) return;
    done = true;
    if (raf) win.cancelAnimationFrame(raf);
    target.removeEventListener('pointermove', move);
    target.removeEventListener('pointerup', up);
    target.removeEventListener('pointercancel', up);
    doc.removeEventListener('lostpointercapture', lost, true);
    try {
      if (target.hasPointerCapture(press.pointerId)) target.releasePointerCapture(press.pointerId);
    } catch {
      // Gone with its node.
    }
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== press.pointerId) return;
    if (raf) {
      win.cancelAnimationFrame(raf);
      flush();
    }
    stop();
    f.end(e);
  };
  // Capture lost before the release (the node taken off the page by a page drawn again): the gesture ends there.
  const lost = (e: PointerEvent) => {
    if (e.pointerId !== press.pointerId || done || (e.target !== target && target.isConnected)) return;
    stop();
    f.end(e);
  };
  target.addEventListener('pointermove', move);
  target.addEventListener('pointerup', up);
  target.addEventListener('pointercancel', up);
  doc.addEventListener('lostpointercapture', lost, true);
  return { stop };
}

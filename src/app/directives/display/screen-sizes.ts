import { DOCUMENT, DestroyRef, Directive, afterEveryRender, inject, signal } from '@angular/core';
import { RootScope } from '../../services/scope/root-scope';
import { EVENT } from '../../services/scope/root-events';

export const DESKTOP_MIN_WIDTH = 992;
export const TABLET_MIN_WIDTH = 750;
/** Delay of the first measure after the block is built, in ms. */
export const FIRST_MEASURE_MS = 200;

export type Orientation = 'landscape' | 'portrait';

export interface SizeClass {
  orientation: Orientation;
  isDesktop: boolean;
  isTablet: boolean;
  isMobile: boolean;
}

/** The size class of a window of w by h CSS pixels; a square window is portrait. */
export function sizeClassOf(w: number, h: number): SizeClass {
  return {
    orientation: w > h ? 'landscape' : 'portrait',
    isDesktop: w >= DESKTOP_MIN_WIDTH,
    isTablet: w >= TABLET_MIN_WIDTH && w < DESKTOP_MIN_WIDTH,
    isMobile: w < TABLET_MIN_WIDTH,
  };
}

/**
 * `qf-screen-sizes`: the window's size, orientation and size class for the
 * element it sits on. Every measure is announced with "event:resize", a new
 * orientation (the first measure included) with "event:orientation-change".
 */
@Directive({
  selector: '[qf-screen-sizes]',
  exportAs: 'qfScreenSizes',
  host: { '(window:resize)': 'watch()', '(window:orientationchange)': 'watch()' },
})
export class QfScreenSizes {
  private readonly doc = inject(DOCUMENT);
  private readonly root = inject(RootScope);

  readonly w = signal(0);
  readonly h = signal(0);
  readonly orientation = signal<Orientation | undefined>(undefined);
  readonly isDesktop = signal(false);
  readonly isTablet = signal(false);
  readonly isMobile = signal(false);

  private seenW: number;
  private seenH: number;

  constructor() {
    this.seenW = this.getWindowWidth();
    this.seenH = this.getWindowHeight();
    // The size class holds from the start, so a tap before the first measure finds the layout on show;
    // the first measure still announces the orientation and the size.
    const size = sizeClassOf(this.seenW, this.seenH);
    this.isDesktop.set(size.isDesktop);
    this.isTablet.set(size.isTablet);
    this.isMobile.set(size.isMobile);
    afterEveryRender(() => this.watch());
    const timer = setTimeout(() => {
      this.updateSize();
      this.updateSize();
    }, FIRST_MEASURE_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  getWindowWidth(): number {
    return this.doc.defaultView?.innerWidth || this.doc.documentElement.clientWidth;
  }

  getWindowHeight(): number {
    return this.doc.defaultView?.innerHeight || this.doc.documentElement.clientHeight;
  }

  /** Measures the window and announces it. */
  updateSize(): void {
    const before = this.orientation();
    const w = this.getWindowWidth();
    const h = this.getWindowHeight();
    this.seenW = w;
    this.seenH = h;
    const size = sizeClassOf(w, h);
    this.w.set(w);
    this.h.set(h);
    this.orientation.set(size.orientation);
    if (size.orientation !== before) this.root.broadcast(EVENT.orientationChange);
    this.isDesktop.set(size.isDesktop);
    this.isTablet.set(size.isTablet);
    this.isMobile.set(size.isMobile);
    this.root.broadcast(EVENT.resize);
  }

  /** Measures when the window's width or height changed since they were last seen. */
  protected watch(): void {
    if (this.getWindowWidth() !== this.seenW || this.getWindowHeight() !== this.seenH) this.updateSize();
  }
}

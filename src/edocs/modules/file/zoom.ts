import { DOCUMENT, DestroyRef, Injector, afterNextRender, inject } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { PAGE_WIDTH, START_BOX_HEIGHT } from '../../app/screen-parts';

/** Width of the miniature in the zoom tab; its height is this over `ar`. */
export const MINI_WIDTH = 170;
/** The miniature width a drag of the view box is measured against: 10 px move the page by about 58.7. */
export const PAN_WIDTH = 174;
/** Left edge of the free space for the width fit, from the view's own left edge, with the left side panel open or closed. */
export const LEFT_OPEN_EDGE = 280;
export const LEFT_CLOSED_EDGE = 1;
/** Zoom Out stops here, and a smaller fit gives it: below it the page can hardly be seen. */
export const MIN_ZOOM = 10;

/** The page's proportions before they are known: those of the page box at start, a US Letter page. */
const START_AR = PAGE_WIDTH / (START_BOX_HEIGHT - 2);

/**
 * What a zoom computation measures, in window pixels: V the view's left edge
 * (beside the app's side menu in a browser), L the page area's left edge, R the
 * right side panel's left edge, T the page area's top edge, H and W the window's
 * inner height and width, X and Y the page area's scroll.
 */
export interface Layout {
  V: number;
  L: number;
  R: number;
  T: number;
  H: number;
  W: number;
  X: number;
  Y: number;
}

export interface ViewBox {
  zoomX: number;
  zoomY: number;
  zoomW: number;
  zoomH: number;
  miniHeight: number;
}

const atLeast = (z: number) => Math.max(MIN_ZOOM, z);

/** The width fit: the free space from a fixed edge inside the view to the right side panel. */
export function fitWidth(m: Pick<Layout, 'V' | 'R'>, leftOpen: boolean): number {
  return atLeast(((m.R - m.V - (leftOpen ? LEFT_OPEN_EDGE : LEFT_CLOSED_EDGE)) / PAGE_WIDTH) * 100);
}

/** The height fit: the window below the page area's top. */
export function fitHeight(H: number, T: number, ar: number): number {
  return atLeast(((H - T) / (PAGE_WIDTH / ar)) * 100);
}

/** The whole page: the smaller of the width and height fits; at equality the height fit. */
export function fitPage(m: Pick<Layout, 'L' | 'R' | 'T' | 'H'>, ar: number): number {
  const zW = ((m.R - m.L) / PAGE_WIDTH) * 100;
  const zH = ((m.H - m.T) / (PAGE_WIDTH / ar)) * 100;
  return atLeast((zH / 100) * PAGE_WIDTH > m.R - m.L ? zW : zH);
}

/** The part of the page in view, in the miniature's pixels; with `readOnly` the window's right edge bounds it. */
export function viewBox(m: Layout, zoom: number, ar: number, readOnly: boolean): ViewBox {
  const z = zoom / 100;
  const pageH = PAGE_WIDTH / ar;
  const miniHeight = MINI_WIDTH / ar;
  const R = readOnly ? m.W : m.R;
  return {
    zoomX: (m.X / (PAGE_WIDTH * z)) * MINI_WIDTH,
    zoomY: (m.Y / (pageH * z)) * miniHeight,
    zoomW: ((R - m.L) / (PAGE_WIDTH * z)) * MINI_WIDTH,
    zoomH: ((m.H - m.T) / (pageH * z)) * miniHeight,
    miniHeight,
  };
}

/** The page area's scroll after the view box moved by (dx, dy) window pixels: the same factor on both axes, at any zoom. */
export function panScroll(X: number, Y: number, dx: number, dy: number): { left: number; top: number } {
  const k = PAGE_WIDTH / PAN_WIDTH;
  return { left: X + dx * k, top: Y + dy * k };
}

/** The window has one resize handler for the editor: the latest screen's. */
let resizeStep: (() => void) | null = null;
let resizeListening = false;

function onResize(win: Window, step: () => void): void {
  resizeStep = step;
  if (resizeListening) return;
  resizeListening = true;
  win.addEventListener('resize', () => resizeStep?.());
}

/**
 * The zoom of an editor screen, on its page box: puts the zoom and fit
 * operations, `calcZoom` and the view box drag on the scope. `calcZoom`
 * scales the page box about its top-left corner (its layout size stays
 * unscaled; the sizer around it takes the scaled size, so the page area
 * scrolls over the page as shown) and computes the miniature's view box.
 * It runs on every scroll of the page area and every window resize, without
 * change detection: it reads a few offsets and writes a few styles and signals.
 */
export function installZoom(scope: EdocScope, box: HTMLElement, view: 'create' | 'design' | 'preview'): void {
  const doc = inject(DOCUMENT);
  const win = doc.defaultView!;
  const injector = inject(Injector);
  let pageArea: HTMLElement | null = null;
  let shown = { transform: '', width: '', height: '' };

  const wrapper = () => box.closest<HTMLElement>('.edoc-screen');
  const measure = (): Layout | null => {
    const w = wrapper();
    pageArea = box.closest<HTMLElement>('.edoc-page-area');
    const right = w?.querySelector<HTMLElement>('.edoc-side-right');
    if (!w || !w.isConnected || !pageArea || !right) return null;
    const area = pageArea.getBoundingClientRect();
    return {
      V: w.getBoundingClientRect().left, L: area.left, R: right.getBoundingClientRect().left, T: area.top, H: win.innerHeight, W: win.innerWidth,
      X: pageArea.scrollLeft, Y: pageArea.scrollTop,
    };
  };
  const ar = () => scope.ar() ?? START_AR;
  const sidePanelSlides = (): Animation[] =>
    [...(wrapper()?.querySelectorAll<HTMLElement>('.edoc-side') ?? [])].flatMap((el) => el.getAnimations?.() ?? []);

  const calcZoom = (keepMenu = false) => {
    const m = measure();
    if (!m) return;
    const z = scope.zoom() / 100;
    const next = {
      transform: `scale(${z})`,
      width: 1024 * z + 'px',
      height: (PAGE_WIDTH / ar() + 2) * z + 'px',
    };
    if (next.transform !== shown.transform) box.style.transform = next.transform;
    const sizer = box.parentElement;
    if (sizer?.classList.contains('edoc-page-sizer')) {
      if (next.width !== shown.width) sizer.style.width = next.width;
      if (next.height !== shown.height) sizer.style.height = next.height;
    }
    shown = next;
    const v = viewBox(m, scope.zoom(), ar(), scope.readOnly());
    scope.zoomX.set(v.zoomX);
    scope.zoomY.set(v.zoomY);
    scope.zoomW.set(v.zoomW);
    scope.zoomH.set(v.zoomH);
    scope.miniHeight.set(v.miniHeight);
    scope.miniImage.set(scope.selected().imagePath);
    if (view === 'preview' && !keepMenu) scope.menuCollapsed.set(true);
  };

  const zoomed = (z: number | null, keepMenu = false) => {
    if (z !== null) scope.zoom.set(z);
    calcZoom(keepMenu);
    scope.updateMenus();
  };

  // Dragging the view box scrolls the page.
  let start = { x: 0, y: 0 };
  const pan = (e: MouseEvent) => {
    if (!pageArea) return;
    const to = panScroll(pageArea.scrollLeft, pageArea.scrollTop, e.pageX - start.x, e.pageY - start.y);
    pageArea.scrollLeft = to.left;
    pageArea.scrollTop = to.top;
    start = { x: e.pageX, y: e.pageY };
    calcZoom();
  };
  const move = (e: MouseEvent) => {
    if (!scope.loading()) pan(e);
  };
  const up = (e: MouseEvent) => {
    scope.dragging.set(false);
    if (!scope.loading()) {
      e.stopPropagation();
      e.preventDefault();
      pan(e);
    }
    doc.removeEventListener('mousemove', move);
    doc.removeEventListener('mouseup', up);
  };

  scope.install({
    onZoomIn: () => zoomed(scope.zoom() + scope.step()),
    onZoomOut: () => zoomed(Math.max(MIN_ZOOM, scope.zoom() - scope.step())),
    onZoomReset: () => zoomed(100),
    onFitPageWidth: (keepMenu = false) => {
      // A side panel still sliding (one opened with the document) would be measured halfway: it ends its slide first.
      for (const slide of sidePanelSlides()) slide.finish();
      const m = measure();
      zoomed(m ? fitWidth(m, scope.leftOpen()) : null, keepMenu);
    },
    onFitPageHeight: () => {
      const m = measure();
      const known = scope.ar();
      if (m && known) zoomed(fitHeight(m.H, m.T, known));
    },
    onFitPage: () => {
      const m = measure();
      const known = scope.ar();
      if (m && known) zoomed(fitPage(m, known));
    },
    calcZoom,
    onZoomMouseDown: (e) => {
      if (scope.loading()) return;
      e.preventDefault();
      scope.dragging.set(true);
      start = { x: e.pageX, y: e.pageY };
      measure();
      doc.addEventListener('mousemove', move);
      doc.addEventListener('mouseup', up);
    },
  });

  onResize(win, calcZoom);
  const onScroll = () => calcZoom();
  afterNextRender(() => {
    measure();
    pageArea?.addEventListener('scroll', onScroll, { passive: true });
  }, { injector });
  inject(DestroyRef).onDestroy(() => {
    pageArea?.removeEventListener('scroll', onScroll);
    doc.removeEventListener('mousemove', move);
    doc.removeEventListener('mouseup', up);
    if (resizeStep === calcZoom) resizeStep = null;
  });
}

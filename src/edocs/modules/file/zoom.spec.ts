/*
 * Pins the zoom arithmetic with hand-worked layouts. The fits turn free window space into a
 * percentage of the page's unscaled width, 1022 px, or of its height; the view box and the pan
 * convert between page pixels and miniature pixels. The layouts are plain objects, so no DOM is
 * involved.
 */
import { Layout, MIN_ZOOM, fitHeight, fitPage, fitWidth, panScroll, viewBox } from './zoom';

/**
 * Width over height: at 100 % the page is 1022 px wide and 1022 / LETTER, about 1322.6 px, high.
 */
const LETTER = 8.5 / 11;
const layout = (m: Partial<Layout>): Layout => ({ V: 0, L: 0, R: 1300, T: 100, H: 900, W: 1400, X: 0, Y: 0, ...m });

describe('zoom, fits and the miniature', () => {
  it.each([
    ['left panel closed: from 1 px', 0, 1300, false, ((1300 - 1) / 1022) * 100],
    ['left panel open: from 280 px, whatever the page area\'s left edge', 0, 1300, true, ((1300 - 280) / 1022) * 100],
    ['beside a 250 px menu: from the view\'s own edge', 250, 1280, false, ((1280 - 250 - 1) / 1022) * 100],
    ['beside the menu, left panel open', 250, 1280, true, ((1280 - 250 - 280) / 1022) * 100],
    ['a window too narrow for 10 %', 0, 50, false, MIN_ZOOM],
  ])('fits the width, %s', (_case, V, R, leftOpen, zoom) => {
    expect(fitWidth({ V, R }, leftOpen)).toBeCloseTo(zoom, 10);
  });

  it('fits the height to the window below the page area, and the page by the smaller fit (the height fit at equality)', () => {
    expect(fitHeight(900, 100, LETTER)).toBeCloseTo((800 / (1022 / LETTER)) * 100, 10);
    // Tall window: the page at the height fit would be wider than the free space, so the width fit wins.
    expect(fitPage({ L: 280, R: 1300, T: 100, H: 3000 }, LETTER)).toBeCloseTo(((1300 - 280) / 1022) * 100, 10);
    // The height fit is 800 / 1322.6, about 60.5 %; the page is then some 618 px wide and fits in
    // the 1300 px.
    expect(fitPage({ L: 0, R: 1300, T: 100, H: 900 }, LETTER)).toBeCloseTo(fitHeight(900, 100, LETTER), 10);
    // Equal: height fit 100 % gives exactly the free width.
    expect(fitPage({ L: 0, R: 1022, T: 0, H: 1022 }, 1)).toBe(100);
  });

  it('puts the view box at the scroll position in the miniature, 170 px wide and 170 / ar high', () => {
    expect(viewBox(layout({}), 100, LETTER, false)).toMatchObject({ zoomX: 0, zoomY: 0, miniHeight: 220 });
    // At 200 % the page is 2044 px wide, so a scroll of 511 px is a quarter of it, and a quarter
    // of 170 is 42.5.
    const at200 = viewBox(layout({ X: 511, Y: 0 }), 200, LETTER, false);
    expect(at200.zoomX).toBeCloseTo(42.5, 10);
    expect(at200.zoomW).toBeCloseTo((1300 / 2044) * 170, 10);
    expect(at200.zoomH).toBeCloseTo((800 / ((1022 / LETTER) * 2)) * 220, 10);
    // With readOnly the free width runs to the window's right edge.
    expect(viewBox(layout({ L: 100 }), 100, LETTER, true).zoomW).toBeCloseTo(((1400 - 100) / 1022) * 170, 10);
  });

  it('pans the page by 1022 / 174 of the view box\'s move on both axes, at any zoom', () => {
    const to = panScroll(100, 200, 10, -10);
    expect(to.left).toBeCloseTo(100 + 58.735, 2);
    expect(to.top).toBeCloseTo(200 - 58.735, 2);
  });
});

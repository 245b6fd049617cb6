import type { EdocElement, Point } from '../../app/model';

export interface MarqueeBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangle from the start point to the pointer, whichever way it was drawn. */
export function marqueeBox(start: Point, pt: Point): MarqueeBox {
  const w = pt.x - start.x;
  const h = pt.y - start.y;
  const left = w < 0 ? start.x + w : start.x;
  const top = h < 0 ? start.y + h : start.y;
  return { left, top, right: left + Math.abs(w), bottom: top + Math.abs(h) };
}

/** Whether the marquee meets the element's box; touching edges meet. */
export function meets(m: MarqueeBox, el: EdocElement): boolean {
  const { x = NaN, y = NaN, w = NaN, h = NaN } = el.properties;
  const x0 = Number(x);
  const y0 = Number(y);
  return !(m.right < x0 || m.left > x0 + Number(w) || m.bottom < y0 || m.top > y0 + Number(h));
}

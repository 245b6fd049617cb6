import type { EdocElement, Extent, Point } from './model';

/** A page or a group: whatever holds elements. */
export interface ElementHolder {
  elements?: unknown[];
}

/** The members of a group; signatures also carry `elements`, but those are references, not members. */
function members(el: EdocElement): EdocElement[] | null {
  return el.kind === 'group' && Array.isArray(el.elements) ? (el.elements as EdocElement[]) : null;
}

function listOf(holder: ElementHolder): EdocElement[] {
  return Array.isArray(holder.elements) ? (holder.elements as EdocElement[]) : [];
}

/** Every element under a page or group that is not a group, groups replaced by their members at any depth. */
export function pageElements(holder: ElementHolder | null | undefined): EdocElement[] | undefined {
  if (!holder) return undefined;
  const out: EdocElement[] = [];
  const walk = (list: EdocElement[]) => {
    for (const el of list) {
      const inner = members(el);
      if (inner) walk(inner);
      else out.push(el);
    }
  };
  walk(listOf(holder));
  return out;
}

/** Depth-first, in list order, into groups at any depth: the first element (a group too) with the `guid`. */
export function findElement(holder: ElementHolder | null | undefined, guid: string): EdocElement | null | undefined {
  if (!holder) return undefined;
  const text = String(guid);
  const walk = (list: EdocElement[]): EdocElement | null => {
    for (const el of list) {
      if (String(el.guid) === text) return el;
      const inner = members(el);
      const found = inner && walk(inner);
      if (found) return found;
    }
    return null;
  };
  return walk(listOf(holder));
}

/** The bounding box of the elements' boxes; an empty list has unset `x` and `y` and `w`, `h` not numbers. */
export function calcExtent(list: readonly EdocElement[]): Extent {
  if (!list.length) return { x: undefined, y: undefined, w: NaN, h: NaN };
  let x = Infinity;
  let y = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const el of list) {
    const p = el.properties;
    const px = Number(p.x);
    const py = Number(p.y);
    x = Math.min(x, px);
    y = Math.min(y, py);
    right = Math.max(right, px + Number(p.w));
    bottom = Math.max(bottom, py + Number(p.h));
  }
  return { x, y, w: right - x, h: bottom - y };
}

/** Whether the point lies in the element's box, edges included. */
export function contains(el: EdocElement, pt: Point): boolean {
  const { x = NaN, y = NaN, w = NaN, h = NaN } = el.properties;
  return x <= pt.x && pt.x <= x + w && y <= pt.y && pt.y <= y + h;
}

/** The top-level elements whose box holds the point, topmost first. */
export function clickElements(list: readonly EdocElement[], pt: Point): EdocElement[] {
  const out: EdocElement[] = [];
  for (let i = list.length - 1; i >= 0; i--) if (contains(list[i], pt)) out.push(list[i]);
  return out;
}

import { deepCopy } from '../../app/defaults';
import type { EdocElement, Extent } from '../../app/model';
import { guid } from '../../app/utils';
import { calcExtent } from '../../app/geometry';

/** The members of a group; a signature's `elements` are references and keep theirs. */
function members(el: EdocElement): EdocElement[] {
  return el.kind === 'group' && Array.isArray(el.elements) ? (el.elements as EdocElement[]) : [];
}

/** Gives the record and, for a group, every nested element a new identifier; `parent` is the holder's. */
export function newGuids(el: EdocElement, parent: 0 | string, make: () => string = guid): EdocElement {
  el.guid = make();
  el.parent = parent;
  for (const child of members(el)) newGuids(child, el.guid, make);
  return el;
}

/**
 * Fresh copies of the clipboard placed for a paste: left-aligned with the
 * selection's extent and `gap` below it; with nothing selected, centred across
 * a page of `pageW` x `pageH` and `gap` below the vertically centred place.
 * The copies keep their layout; a group's members keep their own coordinates.
 */
export function pastedCopies(clipboard: readonly EdocElement[], selection: Extent, pageW: number, pageH: number, gap: number,
  make: () => string = guid): EdocElement[] {
  const c = calcExtent(clipboard);
  const s = selection.x === undefined ? { x: (pageW - c.w) / 2, y: (pageH - c.h) / 2, w: 0, h: 0 } : selection;
  return clipboard.map((entry) => {
    const copy = newGuids(deepCopy(entry), 0, make);
    const p = copy.properties;
    p.x = Number(s.x) + (Number(entry.properties.x) - Number(c.x));
    p.y = Number(s.y) + s.h + gap + (Number(entry.properties.y) - Number(c.y));
    return copy;
  });
}

import { calcExtent } from '../../app/geometry';
import { defaults, deepCopy } from '../../app/defaults';
import type { EdocElement, ElementRef, Extent } from '../../app/model';

/*
 * What the palette's buttons and fields do to the records, as plain
 * functions: the palette places the nodes and records the steps.
 */

/** The palette's tabs by the opener's mode. */
export const TAB_OF_MODE: Readonly<Record<string, number>> = { info: 0, align: 1, layer: 2, text: 3, zoom: 4, advanced: 5 };

/** The Align tab's typed values; one without a value is computed. */
export interface Spacing {
  h?: number | null;
  v?: number | null;
  match_width?: number | null;
  match_height?: number | null;
}

export type AlignKind =
  'top' | 'verticalMiddle' | 'bottom' | 'left' | 'horizontalMiddle' | 'right' | 'spaceVertical' | 'spaceHorizontal'
  | 'matchWidths' | 'matchHeights';

export type LayerMode = 'top' | 'up' | 'down' | 'bottom';

const num = (v: unknown) => Number(v);
const typed = (v: number | null | undefined): v is number => typeof v === 'number' && isFinite(v);

/**
 * Adds the fields' differences from the selection's extent to every selected
 * element: a new x or y moves the selection whole, a new w or h adds the same
 * pixels to each element's size (never below 1). An emptied field counts as 0.
 */
export function applyBasicInfo(list: readonly EdocElement[], fields: Partial<Extent>): void {
  if (!list.length) return;
  const e = calcExtent(list);
  const v = (k: keyof Extent) => (typed(fields[k]) ? fields[k]! : 0);
  const dx = v('x') - num(e.x);
  const dy = v('y') - num(e.y);
  const dw = v('w') - e.w;
  const dh = v('h') - e.h;
  for (const el of list) {
    const p = el.properties;
    p.x = num(p.x) + dx;
    p.y = num(p.y) + dy;
    p.w = Math.max(1, num(p.w) + dw);
    p.h = Math.max(1, num(p.h) + dh);
  }
}

/** Aligns, spaces or matches the elements in selection order; nothing is rounded. */
export function alignElements(kind: AlignKind, list: readonly EdocElement[], spacing: Spacing): void {
  const n = list.length;
  if (!n) return;
  const E = calcExtent(list);
  const ex = num(E.x);
  const ey = num(E.y);
  const ws = list.map((el) => num(el.properties.w));
  const hs = list.map((el) => num(el.properties.h));
  const sum = (a: number[]) => a.reduce((s, x) => s + x, 0);
  const mid = (a: number[]) => (Math.min(...a) + Math.max(...a)) / 2;
  const gapV = typed(spacing.v) ? spacing.v : (E.h - sum(hs)) / (n - 1);
  const gapH = typed(spacing.h) ? spacing.h : (E.w - sum(ws)) / (n - 1);
  const width = typed(spacing.match_width) ? spacing.match_width : mid(ws);
  const height = typed(spacing.match_height) ? spacing.match_height : mid(hs);
  let runY = ey;
  let runX = ex;
  list.forEach((el, i) => {
    const p = el.properties;
    const w = ws[i];
    const h = hs[i];
    switch (kind) {
      case 'top': p.y = ey; break;
      case 'verticalMiddle': p.y = ey + (E.h - h) / 2; break;
      case 'bottom': p.y = ey + E.h - h; break;
      case 'left': p.x = ex; break;
      case 'horizontalMiddle': p.x = ex + (E.w - w) / 2; break;
      case 'right': p.x = ex + E.w - w; break;
      case 'spaceVertical': p.y = runY; runY += h + gapV; break;
      case 'spaceHorizontal': p.x = runX; runX += w + gapH; break;
      case 'matchWidths': p.w = width; break;
      case 'matchHeights': p.h = height; break;
    }
  });
}

const at = (list: readonly EdocElement[], el: EdocElement) => list.findIndex((e) => String(e.guid) === String(el.guid));

/** Reorders the page's top-level list for the selection. */
export function layerElements(mode: LayerMode, page: EdocElement[], selection: readonly EdocElement[]): void {
  if (!selection.length) return;
  const take = (el: EdocElement) => {
    const i = at(page, el);
    return i < 0 ? null : page.splice(i, 1)[0];
  };
  if (mode === 'top') {
    for (const el of selection) {
      const got = take(el);
      if (got) page.push(got);
    }
  } else if (mode === 'bottom') {
    for (const el of [...selection].reverse()) {
      const got = take(el);
      if (got) page.unshift(got);
    }
  } else {
    const i = at(page, selection[0]);
    if (i < 0) return;
    const to = mode === 'up' ? Math.min(page.length - 1, i + 1) : Math.max(0, i - 1);
    const [got] = page.splice(i, 1);
    page.splice(to, 0, got);
  }
}

/** The kinds the Kind picker offers. */
export const SWITCH_KINDS = [
  { label: 'Annotation', value: 'annotation' },
  { label: 'Text Input', value: 'textInput' },
  { label: 'Text Area', value: 'textArea' },
  { label: 'Select', value: 'select' },
  { label: 'Checkbox', value: 'checkbox' },
] as const;

const KIND_DEFAULTS: Record<string, keyof typeof defaults> = {
  annotation: 'annotation', textinput: 'textInput', textarea: 'textArea', select: 'select', checkbox: 'checkbox',
};

/** Applies a new input kind (already stored in `kind`): the kind's size, a select's items; the position stays. */
export function switchKind(el: EdocElement): void {
  const key = KIND_DEFAULTS[String(el.kind).toLowerCase()];
  if (!key) return;
  if (el.field_lock) el.defaultValue = '{' + (el.label ?? '') + '}';
  const rec = defaults[key] as { properties?: EdocElement['properties']; items?: EdocElement['items'] };
  el.properties.w = rec.properties?.w;
  el.properties.h = rec.properties?.h;
  if (key === 'select') el.items = deepCopy(rec.items);
  else delete el.items;
}

/** A service toolbox section: its topics, each with the annotation entries it offers. */
export interface FieldSection {
  key: string;
  label: string;
  panels?: { key: string; label: string; tools?: { key: string; label: string; field?: string }[] }[];
}

/** Binds an element to an annotation entry: field locked, label and default from the entry, its path as title. */
export function bindAnnotation(el: EdocElement, entry: { label: string; field?: string }, sectionLabel: string, topicLabel: string): void {
  el.active = el.kind !== 'annotation';
  el.field_lock = true;
  el.field = entry.field;
  el.label = entry.label;
  el.defaultValue = '{' + entry.label + '}';
  el.title = [sectionLabel, topicLabel, entry.label].join('/');
}

/** Every element of the list that is not a group, groups replaced by their members at any depth. */
export function flatElements(list: readonly EdocElement[]): EdocElement[] {
  return list.flatMap((el) => (el.kind === 'group' && Array.isArray(el.elements) ? flatElements(el.elements as EdocElement[]) : [el]));
}

/**
 * Adds the clipboard's signatures (`required`) or its other elements that
 * belong to no signature to a signature's list, each once.
 */
export function pasteSignatureList(sig: EdocElement, list: 'requiredSignatures' | 'elements', clipboard: readonly EdocElement[]): void {
  const out = (Array.isArray(sig[list]) ? sig[list] : []) as ElementRef[];
  sig[list] = out;
  for (const c of flatElements(clipboard)) {
    const fits = list === 'requiredSignatures' ? c.kind === 'signature' : c.kind !== 'signature' && c.signature === undefined;
    if (fits && !out.some((e) => String(e.guid) === String(c.guid))) out.push({ label: c.label, guid: String(c.guid) });
  }
}

/** Removes the last entry of the list naming the guid; false when none does. */
export function removeSignatureEntry(sig: EdocElement, list: 'requiredSignatures' | 'elements', guid: string): boolean {
  const entries = (Array.isArray(sig[list]) ? sig[list] : []) as ElementRef[];
  for (let i = entries.length - 1; i >= 0; i--) {
    if (String(entries[i].guid) === String(guid)) {
      entries.splice(i, 1);
      return true;
    }
  }
  return false;
}

/** Whole numbers within the field's range are applied; anything else leaves the element as it was. */
export function inRange(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

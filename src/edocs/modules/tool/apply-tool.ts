import { KindRecord, deepCopy, defaults, newElement } from '../../app/defaults';
import type { EdocElement, Point, Tool } from '../../app/model';
import { guid } from '../../app/utils';
import { roundHalfUp } from '../element/pointer';

/**
 * The design toolbox's Signature tool names the defaults record "signature",
 * which the defaults lack: its element takes the size of the signature
 * records, and nothing else of them.
 */
const SIGNATURE_SIZE: KindRecord = { properties: { w: 280, h: 36 } };

/** The defaults record of an insertion: the tool's `settings`, else its `kind`; none when the defaults have neither. */
export function insertionDefaults(tool: Pick<Tool, 'settings' | 'kind'>): KindRecord | undefined {
  const key = tool.settings || tool.kind;
  if (key === 'signature') return SIGNATURE_SIZE;
  return Object.prototype.hasOwnProperty.call(defaults, key) && !['eDoc', 'page', 'element', 'roleList'].includes(key)
    ? (defaults as unknown as Record<string, KindRecord>)[key]
    : undefined;
}

/** A tool's `active`: a text counts as true exactly when it reads "true" in any case. */
export function toolActive(active: Tool['active']): boolean {
  return typeof active === 'string' ? active.toLowerCase() === 'true' : active;
}

/** The element a tool inserts at the page point `pt` (rounded, halves upward). */
export function toolElement(tool: Tool, pt: Point, make: () => string = guid): EdocElement {
  const key = tool.settings || tool.kind;
  const el = newElement(key);
  if (key === 'signature') Object.assign(el.properties, SIGNATURE_SIZE.properties);
  el.kind = tool.kind;
  el.label = tool.label;
  el.title = tool.title;
  el.active = toolActive(tool.active);
  el.properties.x = roundHalfUp(pt.x);
  el.properties.y = roundHalfUp(pt.y);
  el.guid = make();
  if (tool.annotation) el.annotation = deepCopy(tool.annotation);
  el.field_lock = !!tool.field;
  el.field = tool.field;
  if (tool.field) el.defaultValue = `{${el.label}}`;
  else delete el.defaultValue;
  return el;
}

/** Whether an inserted element brings a Date Signed label. */
export const signsWithDate = (el: EdocElement) => el.kind === 'signature' || el.kind === 'approval';

/** The Date Signed label of a signature: 10 px to its right, bottoms aligned; the signature is told its `guid`. */
export function dateSignedLabel(sig: EdocElement, make: () => string = guid): EdocElement {
  const label = newElement('label');
  label.kind = 'label';
  label.value = 'Date Signed';
  label.title = 'Date Signed';
  label.active = false;
  const p = sig.properties;
  label.properties.x = Number(p.x) + Number(p.w) + 10;
  label.properties.y = Number(p.y) + Number(p.h) - Number(label.properties.h);
  label.guid = make();
  sig.dateLabel = label.guid;
  label.field_lock = true;
  delete label.field;
  label.signature = sig.guid;
  label.defaultValue = '{date}';
  return label;
}

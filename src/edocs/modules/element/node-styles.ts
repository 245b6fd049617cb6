import type { EdocElement } from '../../app/model';
import { cssUrl } from '../../../app/directives/display/small-blocks';

/*
 * The fixed values of a node: read once from the record it is built from.
 * Every value goes in as one style property's value (or a quoted `url()`),
 * so a record's text can never add a property, a rule or markup.
 */

export type StyleMap = Record<string, string>;

/** The typed-signature script face; a device without it falls back to a cursive one. */
export const SCRIPT_FONT = 'Vladimir Script';

/**
 * Script faces that phones and desktops carry (iOS, Android, Windows, macOS):
 * the generic `cursive` alone is an upright serif where the system maps it to none.
 */
const SCRIPT_FALLBACK = '"Snell Roundhand", "Dancing Script", "Segoe Script", "Brush Script MT", cursive';

/** A family name as one quoted CSS family, with the generic family behind it. */
export function fontStack(family: unknown): string {
  const name = typeof family === 'string' ? family.replace(/["\\\n\r]/g, '').trim() : '';
  if (!name) return 'sans-serif';
  return `"${name}", ${name === SCRIPT_FONT ? SCRIPT_FALLBACK : 'sans-serif'}`;
}

const px = (v: unknown) => (typeof v === 'number' && isFinite(v) ? v + 'px' : '');
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The text style of a node's text: face, size, italic, bold, alignment and
 * colour from `textSettings`; underline from its `textStyle`, or, where the
 * kind draws it so, the element's own `textDecoration`.
 */
export function textStyle(el: EdocElement, decoration: 'underline' | 'textDecoration' = 'underline', family?: string): StyleMap {
  const t = el.textSettings ?? ({} as Partial<EdocElement['textSettings']>);
  const s = t.textStyle ?? ({} as Partial<EdocElement['textSettings']['textStyle']>);
  return {
    'font-family': fontStack(family ?? t.fontFamily),
    'font-size': px(t.fontSize),
    'font-style': s.italic ? 'italic' : 'normal',
    'font-weight': s.bold ? 'bold' : 'normal',
    'text-align': str(t.textAlign),
    color: str(t.textColor),
    'text-decoration': decoration === 'underline' ? (s.underline ? 'underline' : 'none') : str(el.textDecoration) || 'none',
  };
}

/** Fill, border and corners of a box or circle; a border without colour is solid black. */
export function shapeStyle(el: EdocElement): StyleMap {
  return {
    'background-color': str(el.backgroundColor),
    'border-width': px(el.borderWidth) || '1px',
    'border-style': 'solid',
    'border-color': str(el.borderColor) || '#000',
    'border-radius': px(el.borderRadius),
  };
}

/** A picture element's picture, with the design view's border from the element. */
export function imageStyle(el: EdocElement, withBorder: boolean): StyleMap {
  const value = str(el.value);
  const out: StyleMap = { 'background-image': value ? cssUrl(value) : 'none' };
  if (withBorder) {
    out['border-width'] = px(el.borderWidth);
    out['border-color'] = str(el.borderColor);
    out['border-radius'] = px(el.borderRadius);
  }
  return out;
}

/** A line: the top border. */
export function lineStyle(el: EdocElement): StyleMap {
  return { 'border-top-width': px(el.lineWidth), 'border-top-style': 'solid', 'border-top-color': str(el.lineColor) };
}

/** A live value as the text a node shows; nothing shows as empty. */
export function shownText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A fixed check box counts as ticked when its value is the text "X" or "true". */
export function fixedTick(v: unknown): boolean {
  return v === 'X' || v === 'true';
}

/** Design nodes' tooltips: a fixed text, the element's `title`, or its `label`. */
export function designTooltip(kind: string, el: EdocElement): string {
  switch (kind) {
    case 'label': return 'Label';
    case 'text': return 'Text';
    case 'pagenumber': return 'PageNumber';
    case 'textarea': return 'Text Area';
    case 'repeater': return 'Repeater Settings';
    case 'annotation': return shownText(el.title);
    default: return shownText(el.label);
  }
}

/** The names of the design kinds, as the toolboxes call them. */
const KIND_NAMES: Readonly<Record<string, string>> = {
  group: 'Group', label: 'Label', text: 'Text Block', pagenumber: 'Page Number', annotation: 'Annotation',
  textinput: 'Text Input', textarea: 'Text Area', select: 'Select', checkbox: 'Checkbox', radio: 'Radio Button',
  datepicker: 'Datepicker', signature: 'Signature', approval: 'Approval', image: 'Image', box: 'Box', circle: 'Circle', line: 'Line',
};

/** What a design node is called to a screen reader: its kind and its label (or text), "Text Input: Department". */
export function designName(kind: string, el: EdocElement | null | undefined): string {
  const name = KIND_NAMES[kind] ?? kind;
  const what = !el ? '' : shownText(kind === 'annotation' ? el.title : kind === 'label' || kind === 'text' ? el.value : el.label).trim();
  return what ? `${name}: ${what}` : name;
}

/** The palette tab a double click on a design node opens. */
export function designTab(kind: string): 'text' | 'advanced' {
  return ['label', 'text', 'pagenumber', 'annotation', 'textinput', 'textarea', 'signature'].includes(kind) ? 'text' : 'advanced';
}

import type { EDoc, EdocElement, EdocPage, Role } from './model';

/** The owner e-mail of a new document; nothing reads it, the service keeps it. */
export const EDOC_DEFAULT_USER = 'edocs@quillfen.com';

/** A per-kind record: fields merged over the common element record. */
export type KindRecord = Omit<Partial<EdocElement>, 'properties' | 'textSettings'> & {
  properties?: EdocElement['properties'];
  textSettings?: Partial<Omit<EdocElement['textSettings'], 'textStyle'>> & {
    textStyle?: Partial<EdocElement['textSettings']['textStyle']>;
  };
};

export const PER_KIND_KEYS = [
  'group', 'repeater', 'label', 'text', 'annotation', 'textInput', 'textArea', 'select', 'checkbox', 'radio',
  'datePicker', 'image', 'box', 'circle', 'line', 'employeeSignature', 'managerSignature', 'employeeDateSigned',
  'managerDateSigned', 'whiteout', 'greenHighlighter', 'pinkHighlighter', 'orangeHighlighter', 'blueHighlighter',
  'yellowHighlighter',
] as const;

export type KindKey = (typeof PER_KIND_KEYS)[number];

export interface Defaults extends Record<KindKey, KindRecord> {
  eDoc: EDoc;
  page: EdocPage;
  element: EdocElement;
  roleList: Role[];
}

function two(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/** "MM/dd/yyyy" of a local day. */
export function pickerDate(d: Date): string {
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}

/** Nested records, lists and dates are copied, never shared; other values pass as they are. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = deepCopy((value as Record<string, unknown>)[k]);
    return out as T;
  }
  return value;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);
}

/**
 * Merges `source` into `target`: nested records field by field, lists copied
 * whole, fields without a value skipped. `target` is changed and returned.
 */
export function deepMerge<T extends object>(target: T, source: object): T {
  const t = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined) continue;
    if (isRecord(v)) t[k] = deepMerge(isRecord(t[k]) ? t[k] : {}, v);
    else t[k] = deepCopy(v);
  }
  return target;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

const highlighter = (backgroundColor: string): KindRecord => ({
  properties: { w: 64, h: 22 },
  borderWidth: 1,
  borderColor: 'rgba(0, 0, 0, 0)',
  backgroundColor,
  borderRadius: 0,
});

const signature = (permission: string): KindRecord => ({
  properties: { w: 280, h: 36 },
  permission,
  signed: false,
  dateSigned: undefined,
  signatureMethod: undefined,
  dateLabel: undefined,
  elements: [],
  requiredSignatures: [],
  textSettings: {
    fontFamily: 'Vladimir Script', fontSize: 32, textColor: 'rgba(0,0,0,1)', textAlign: 'left',
    textStyle: { bold: false, italic: false, underline: false, linethrough: false },
  },
});

const dateSigned = (type: string): KindRecord => ({
  properties: { w: 120, h: 22 },
  type,
  value: 'Date Signed',
  fontFamily: 'Verdana',
  fontWeight: 'Bold',
  annotation: {},
});

/** The day the app started: the page's own start, so every date picker of the run starts with it. */
const startDay = pickerDate(new Date(typeof performance !== 'undefined' ? performance.timeOrigin : Date.now()));

/**
 * The default document, page and element records, one record per element
 * kind or tool setting merged over the common element, and the signer roles.
 * Frozen: every use takes a deep copy.
 */
export const defaults: Readonly<Defaults> = deepFreeze<Defaults>({
  eDoc: {
    kind: 'pdf',
    name: 'Document',
    filename: '',
    orig_filename: '',
    guid: '',
    user: EDOC_DEFAULT_USER,
    company: 'vx2r',
    signatures: [],
    defaultPage: 0,
    pages: [],
  },
  page: { guid: '', imagePath: '', elements: [] },
  element: {
    active: true,
    enabled: true,
    parent: 0,
    properties: { x_lock: false, y_lock: false, w_lock: false, h_lock: false, aspectRatio_lock: false },
    textSettings: {
      fontFamily: 'Verdana', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left',
      textStyle: { bold: true, italic: false, underline: false, linethrough: false },
    },
  },
  group: { repeater: undefined, maxRepeat: 4, vSpacing: 10, collection: 'default' },
  repeater: { properties: { w: 22, h: 22, aspectRatio_lock: true }, repeater: true, maxRepeat: 4, vSpacing: 10, collection: 'default' },
  label: { properties: { w: 120, h: 22 }, value: 'Label', fontFamily: 'Verdana', fontWeight: 'Bold', annotation: {} },
  text: {
    properties: { w: 320, h: 240 },
    value: 'Text',
    textSettings: { fontFamily: 'Calibri', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left', textStyle: { bold: false } },
  },
  annotation: { properties: { w: 120, h: 22 }, annotation: {} },
  textInput: { properties: { w: 120, h: 22 }, value: '', annotation: {} },
  textArea: { properties: { w: 120, h: 66 }, value: '', annotation: {} },
  select: {
    properties: { w: 120, h: 22 },
    items: [
      { value: 'Option 1', label: 'Option 1' },
      { value: 'Option 2', label: 'Option 2' },
      { value: 'Option 3', label: 'Option 3' },
    ],
    selectedItem: '',
    annotation: {},
  },
  checkbox: { properties: { w: 22, h: 22, aspectRatio_lock: true }, annotation: {} },
  radio: { properties: { w: 22, h: 22, aspectRatio_lock: true }, field: 'default' },
  datePicker: {
    properties: { w: 150, h: 22 },
    value: startDay,
    opened: false,
    minDate: undefined,
    maxDate: undefined,
    format: 'MM/dd/yyyy',
  },
  image: {
    properties: { w: 160, h: 120, aspectRatio_lock: true },
    value: 'app/images/placeholder-640x480.png',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 1)',
    backgroundColor: 'rgba(100, 100, 100, 1)',
    borderRadius: 0,
  },
  box: {
    properties: { w: 128, h: 64 },
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 1)',
    backgroundColor: 'rgba(220, 220, 220, 1)',
    borderRadius: 0,
  },
  circle: {
    properties: { w: 64, h: 63, aspectRatio_lock: true },
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,1)',
    backgroundColor: 'rgba(220,220,220,1)',
    borderRadius: 1000,
  },
  line: { properties: { w: 200, h: 22 }, lineWidth: 2, lineColor: 'rgba(0,0,0,1)' },
  employeeSignature: signature('employee'),
  managerSignature: signature('manager'),
  employeeDateSigned: dateSigned('employeeDateSigned'),
  managerDateSigned: dateSigned('managerDateSigned'),
  whiteout: highlighter('rgba(255, 255, 255, 1)'),
  greenHighlighter: highlighter('rgba(73, 255, 64, 0.3)'),
  pinkHighlighter: highlighter('rgba(255, 64, 172, 0.3)'),
  orangeHighlighter: highlighter('rgba(255, 150, 64, 0.3)'),
  blueHighlighter: highlighter('rgba(54, 169, 255, 0.3)'),
  yellowHighlighter: highlighter('rgba(255, 243, 64, 0.3)'),
  roleList: [
    { label: 'Employee', value: 'employee' },
    { label: 'Manager', value: 'manager' },
    { label: 'Translator', value: 'translator' },
  ],
});

const KIND_KEYS: ReadonlySet<string> = new Set(PER_KIND_KEYS);

/**
 * A new element: a copy of the common record with the per-kind record of
 * `key` (an element kind or a tool's `settings`) merged over it. A key
 * without a record gives the common record alone. The caller sets `kind`,
 * `label`, `guid` and its own fields.
 */
export function newElement(key: string | undefined): EdocElement {
  const el = deepCopy(defaults.element) as EdocElement;
  if (key !== undefined && KIND_KEYS.has(key)) deepMerge(el, defaults[key as KindKey]);
  return el;
}

/** A new page record. */
export function newPage(): EdocPage {
  return deepCopy(defaults.page) as EdocPage;
}

/** A new document record. */
export function newEDoc(): EDoc {
  return deepCopy(defaults.eDoc) as EDoc;
}

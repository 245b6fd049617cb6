/*
 * Builds form designs, stores them as templates and gives each app eDoc its own copy. Small
 * builder functions make the elements, one function per design arranges them on pages, and
 * TEMPLATES calls those once, when the module loads. seedEdocs writes the templates as JSON text,
 * keeps that text by id, then reads the newEdoc rows of the documents table and picks a template
 * for each. signersCopy parses the text anew for every document that has a design and adds its id,
 * saved input or signature. Employees and documents must be in the database before seedEdocs runs.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';
import { DOCUMENT_IDS } from './documents';
import { EDOC_DESIGNER } from '../domain/edocs';

/** Templates that tests name; each id is also its PDF's id. */
export const TEMPLATE_IDS = {
  /** No design yet: the open answers "{}". */
  blank: 'ed0c7e00-0000-4000-8000-000000000001',
  /** One page with bound fields, a date picker and an employee signature. */
  handbook: 'ed0c7e00-0000-4000-8000-000000000002',
  /** Three pages holding every element kind, groups and a repeating group. */
  newHire: 'ed0c7e00-0000-4000-8000-000000000003',
  /** One landscape page. */
  inspection: 'ed0c7e00-0000-4000-8000-000000000004',
  /** The other company's template. */
  clinic: 'ed0c7e00-0000-4000-8000-000000000005',
};

/**
 * Page size at 72 units to the inch, 8.5 by 11 inches. Element boxes in the designs use a finer
 * scale: the page number of the new hire packet sits at y = 1260, beyond 792.
 */
const LETTER = { w: 612, h: 792 };
const LANDSCAPE = { w: 792, h: 612 };

type Rec = Record<string, unknown>;

/** Elements of the seeded designs, with fixed identifiers so that tests can name them. */
function designer() {
  // One counter per call, so each design starts again at 1 and the same guid occurs in several
  // designs. Guids follow the order of creation, not the place on the page: in handbookDesign the
  // department input is made first and gets 1, though it is listed fifth. Creating an element
  // earlier shifts every guid after it. The number is written in hexadecimal, so the tenth ends in
  // a.
  let n = 0;
  const id = () => `e1e00000-0000-4000-8000-${(++n).toString(16).padStart(12, '0')}`;
  // The spread is shallow, so a caller that passes textStyle has to give all four flags.
  const text = (more: Rec = {}) => ({
    fontFamily: 'Verdana', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left',
    textStyle: { bold: true, italic: false, underline: false, linethrough: false }, ...more,
  });
  // Common shape of an element. Parent 0 marks one that stands directly on the page, and a value
  // in more replaces the default of the same name as a whole, textSettings included.
  const el = (kind: string, label: string, [x, y, w, h]: number[], more: Rec = {}): Rec => ({
    kind, label, title: `Form Fields/${label}`, guid: id(), active: true, enabled: true, parent: 0,
    properties: { x, y, w, h, x_lock: false, y_lock: false, w_lock: false, h_lock: false, aspectRatio_lock: false },
    textSettings: text(), ...more,
  });
  // The default text is made from the label, not from the field: Full Name with field fullName
  // gives {Full Name}. An annotation starts inactive, a text input active.
  const bound = (kind: string, label: string, field: string, box: number[]) =>
    el(kind, label, box, { field, field_lock: true, defaultValue: `{${label}}`, value: '', annotation: {}, active: kind !== 'annotation' });
  // Returns the signature and its date label as a pair for the caller to spread into a page. The
  // labels and guids of covers are read at once, so the covered elements must exist before the
  // call.
  const signature = (permission: 'employee' | 'manager', box: number[], covers: Rec[] = []) => {
    const sig = el('signature', permission === 'employee' ? 'Employee Signature' : 'Manager Signature', box, {
      permission, signed: false, elements: covers.map((c) => ({ label: c.label, guid: c.guid })), requiredSignatures: [],
      textSettings: text({ fontFamily: 'Vladimir Script', fontSize: 32, textStyle: { bold: false, italic: false, underline: false, linethrough: false } }),
    });
    // Stands 20 to the right of the signature box and 8 lower: a box of 140, 900, 280, 36 puts it
    // at x = 440, y = 908.
    const date = el('label', 'Date Signed', [box[0] + box[2] + 20, box[1] + 8, 120, 22], {
      type: `${permission}DateSigned`, value: 'Date Signed', defaultValue: '{date}', signature: sig.guid, active: false, annotation: {},
    });
    // The link runs both ways; this half is set afterwards because the date label has no guid
    // until it is created.
    sig.dateLabel = date.guid;
    return [sig, date];
  };
  // Copies an element into a group: it keeps its guid and size, but x and y become offsets within
  // the group, so the first position given to el is discarded and callers pass 0, 0.
  const member = (e: Rec, group: Rec, dx: number, dy: number): Rec => ({
    ...e, parent: group.guid, active: false,
    properties: { ...(e.properties as Rec), x: dx, y: dy },
  });
  // make runs after the group exists, because members need its guid as their parent. This also
  // lets groups nest, as the contact group does.
  const group = (box: number[], make: (g: Rec) => Rec[], more: Rec = {}) => {
    const g = el('group', 'Group', box, { maxRepeat: 4, vSpacing: 10, collection: 'default', ...more });
    // Groups carry neither text settings nor lock flags, so what el added is removed here and the
    // properties are replaced below.
    delete g.textSettings;
    g.properties = { x: box[0], y: box[1], w: box[2], h: box[3] };
    g.elements = make(g);
    return g;
  };
  return { el, bound, signature, member, group, id };
}

interface Design {
  pages: Rec[][];
  employeeSignature: boolean;
  managerSignature: boolean;
}

/**
 * A page guid joins the last six characters of the template id to the page number: page 1 of the
 * handbook template ends in 000002000001, so pages of different templates stay apart.
 */
function record(id: string, name: string, company: string, d: Design): Rec {
  return {
    kind: 'pdf', name, filename: id, orig_filename: id, guid: id, user: 'edocs@quillfen.com', company,
    signatures: [], defaultPage: 0,
    pages: d.pages.map((elements, i) => ({ guid: `9a9e0000-0000-4000-8000-${id.slice(-6)}${String(i + 1).padStart(6, '0')}`, imagePath: '', elements })),
    employeeSignature: d.employeeSignature, managerSignature: d.managerSignature,
  };
}

function handbookDesign(): Design {
  const { el, bound, signature } = designer();
  const dept = el('textInput', 'Department', [140, 420, 300, 24], { value: '', annotation: {} });
  return {
    pages: [[
      el('label', 'Title', [80, 60, 620, 32], { value: 'Employee Handbook Acknowledgement', textSettings: { fontFamily: 'Arial', fontSize: 20, textColor: 'rgba(0,0,0,1)', textAlign: 'left', textStyle: { bold: true, italic: false, underline: false, linethrough: false } } }),
      el('text', 'Text Block', [80, 120, 860, 120], { value: 'I have received the employee handbook and will read it. I understand that it may change.' }),
      bound('annotation', 'Full Name', 'fullName', [140, 300, 300, 24]),
      bound('textInput', 'Employee Code', 'employeeCode', [140, 360, 200, 24]),
      dept,
      el('datePicker', 'Start Date', [140, 480, 150, 24], { value: '', opened: false, format: 'MM/dd/yyyy' }),
      ...signature('employee', [140, 900, 280, 36], [dept]),
    ]],
    employeeSignature: true,
    managerSignature: false,
  };
}

function newHireDesign(): Design {
  const { el, bound, signature, member, group, id } = designer();
  const box = (label: string, r: number[], colour: string, more: Rec = {}) =>
    el('box', label, r, { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 1)', backgroundColor: colour, borderRadius: 0, ...more });
  // These two inputs stand on page one and are covered by the employee signature on page three, so
  // they are made before the page arrays.
  const first = bound('textInput', 'First Name', 'firstName', [80, 160, 240, 24]);
  const last = bound('textInput', 'Last Name', 'lastName', [360, 160, 240, 24]);
  const contact = group([80, 520, 420, 60], (g) => [
    member(el('label', 'Phone', [0, 0, 120, 22], { value: 'Home phone' }), g, 0, 0),
    member(bound('annotation', 'Home Phone', 'homePhone', [0, 0, 200, 22]), g, 140, 0),
    member(group([0, 0, 400, 30], (inner) => [
      member(box('Box', [0, 0, 60, 20], 'rgba(220, 220, 220, 1)'), inner, 0, 0),
    ]), g, 0, 28),
  ]);
  const repeated = group([80, 640, 300, 120], (g) => {
    const template = member(el('textInput', 'Dependent', [0, 0, 300, 24], { value: '', annotation: {} }), g, 0, 0);
    // Each copy gets its own guid and moves down by 34, the height 24 plus the spacing 10, giving
    // y = 34 and 68. With the template that makes three, the group's maxRepeat.
    const copies = [1, 2].map((i) => ({ ...template, guid: id(), enabled: false, properties: { ...(template.properties as Rec), y: i * 34 } }));
    return [template, ...copies];
  }, { repeater: true, maxRepeat: 3, vSpacing: 10, collection: 'dependents' });
  return {
    pages: [
      [
        el('label', 'Title', [80, 60, 500, 30], { value: 'New Hire Packet' }),
        el('text', 'Text Block', [80, 100, 860, 40], { value: 'Complete every page before you sign.', textSettings: { fontFamily: 'Calibri', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left', textStyle: { bold: false, italic: false, underline: false, linethrough: false } } }),
        first, last,
        bound('annotation', 'Employee Code', 'employeeCode', [80, 220, 200, 24]),
        bound('annotation', 'Company', 'companyName', [360, 220, 300, 24]),
        el('textArea', 'Comments', [80, 280, 520, 72], { value: '', annotation: {} }),
        el('select', 'Shirt Size', [80, 380, 160, 24], { items: ['Small', 'Medium', 'Large'].map((v) => ({ value: v, label: v })), selectedItem: '', value: '', annotation: {} }),
        el('checkbox', 'Has Vehicle', [280, 380, 22, 22], { value: false, annotation: {} }),
        el('radio', 'Full Time', [340, 380, 22, 22], { field: 'default', value: false }),
        el('datePicker', 'Start Date', [400, 380, 150, 24], { value: '', opened: false, format: 'MM/dd/yyyy' }),
      ],
      [
        el('image', 'Logo', [80, 60, 160, 120], { value: 'app/images/placeholder-640x480.png', borderWidth: 1, borderColor: 'rgba(0, 0, 0, 1)', backgroundColor: 'rgba(100, 100, 100, 1)', borderRadius: 0 }),
        box('Box', [280, 60, 128, 64], 'rgba(220, 220, 220, 1)'),
        el('circle', 'Circle', [440, 60, 64, 63], { borderWidth: 1, borderColor: 'rgba(0,0,0,1)', backgroundColor: 'rgba(220,220,220,1)', borderRadius: 1000 }),
        el('line', 'Line', [80, 220, 600, 22], { lineWidth: 2, lineColor: 'rgba(0,0,0,1)' }),
        box('Whiteout', [80, 260, 64, 22], 'rgba(255, 255, 255, 1)', { borderColor: 'rgba(0, 0, 0, 0)' }),
        box('Yellow Highlighter', [160, 260, 200, 22], 'rgba(255, 243, 64, 0.3)', { borderColor: 'rgba(0, 0, 0, 0)' }),
        contact,
        repeated,
        el('repeater', 'Repeater Settings', [420, 640, 22, 22], { repeater: true, maxRepeat: 4, vSpacing: 10, collection: 'default' }),
      ],
      [
        ...signature('employee', [80, 300, 280, 36], [first, last]),
        ...signature('manager', [80, 420, 280, 36]),
        el('approval', 'Approval', [80, 540, 280, 36], { permission: 'manager', signed: false }),
        el('pageNumber', 'Page Number', [900, 1260, 60, 22]),
      ],
    ],
    employeeSignature: true,
    managerSignature: true,
  };
}

function inspectionDesign(): Design {
  const { el, bound, signature } = designer();
  // Label and checkbox of a line share one label text, yet fillIn sets the checkbox alone, since
  // label is not among INPUT_KINDS. The lines stand at y = 140, 180, 220 and 260.
  const items = ['Brakes', 'Lights', 'Tyres', 'Mirrors'].flatMap((label, i) => [
    el('label', label, [80, 140 + i * 40, 160, 22], { value: label }),
    el('checkbox', label, [260, 140 + i * 40, 22, 22], { value: false, annotation: {} }),
  ]);
  return {
    pages: [[
      el('label', 'Title', [80, 60, 500, 30], { value: 'Vehicle Inspection Checklist' }),
      bound('annotation', 'Full Name', 'fullName', [600, 60, 300, 24]),
      ...items,
      ...signature('employee', [80, 640, 280, 36]),
    ]],
    employeeSignature: true,
    managerSignature: false,
  };
}

function clinicDesign(): Design {
  const { el, bound, signature } = designer();
  return {
    pages: [[
      el('label', 'Title', [80, 60, 500, 30], { value: 'Clinic Privacy Notice' }),
      bound('annotation', 'Full Name', 'fullName', [80, 120, 300, 24]),
      ...signature('employee', [80, 900, 280, 36]),
    ]],
    employeeSignature: true,
    managerSignature: false,
  };
}

/**
 * A null design is stored as the text {}. pages holds the paper sizes and is written apart from
 * design.pages, so the two lists have to be kept at the same length by hand.
 */
interface TemplateSeed {
  id: string;
  company: string;
  name: string;
  pages: { w: number; h: number }[];
  design: Design | null;
}

const TEMPLATES: TemplateSeed[] = [
  { id: TEMPLATE_IDS.blank, company: 'HPL', name: 'Policy Acknowledgement', pages: [LETTER], design: null },
  { id: TEMPLATE_IDS.handbook, company: 'HPL', name: 'Employee Handbook Acknowledgement', pages: [LETTER], design: handbookDesign() },
  { id: TEMPLATE_IDS.newHire, company: 'HPL', name: 'New Hire Packet', pages: [LETTER, LETTER, LETTER], design: newHireDesign() },
  { id: TEMPLATE_IDS.inspection, company: 'HPL', name: 'Vehicle Inspection Checklist', pages: [LANDSCAPE], design: inspectionDesign() },
  { id: TEMPLATE_IDS.clinic, company: 'CRH', name: 'Clinic Privacy Notice', pages: [LETTER], design: clinicDesign() },
];

/** The template each listed app eDoc sends; the others take turns. */
const SENT_WITH: Record<string, string> = {
  [DOCUMENT_IDS.handbookEdoc]: TEMPLATE_IDS.handbook,
  [DOCUMENT_IDS.depositEdocSigned]: TEMPLATE_IDS.handbook,
  [DOCUMENT_IDS.packetEdoc]: TEMPLATE_IDS.newHire,
  [DOCUMENT_IDS.inspectionHalfFilled]: TEMPLATE_IDS.inspection,
  [DOCUMENT_IDS.dpatelHandbook]: TEMPLATE_IDS.handbook,
  [DOCUMENT_IDS.dpatelPacket]: TEMPLATE_IDS.newHire,
  [DOCUMENT_IDS.dpatelHandbookHalfFilled]: TEMPLATE_IDS.handbook,
};

/** Documents their addressee has saved half filled in: values of inputs by their label. */
export const HALF_FILLED: Record<string, Record<string, unknown>> = {
  [DOCUMENT_IDS.inspectionHalfFilled]: { Brakes: true, Lights: true },
  [DOCUMENT_IDS.dpatelHandbookHalfFilled]: { Department: 'Dispatch', 'Start Date': '03/02/2026' },
};
const INPUT_KINDS = new Set(['textInput', 'textArea', 'select', 'checkbox', 'datePicker']);

/**
 * Matches by label and changes elements in place, going down into groups. Each input with that
 * label gets the value, so the three Dependent inputs of the repeating group would be filled
 * alike. The own-property test lets a saved false or empty value through and keeps inherited names
 * such as toString from matching.
 */
function fillIn(list: Rec[], values: Record<string, unknown>): void {
  for (const e of list) {
    if (INPUT_KINDS.has(e.kind as string) && typeof e.label === 'string' && Object.prototype.hasOwnProperty.call(values, e.label)) {
      e.value = values[e.label];
    }
    if (e.kind === 'group') fillIn(e.elements as Rec[], values);
  }
}
const IN_TURN = [TEMPLATE_IDS.newHire, TEMPLATE_IDS.inspection, TEMPLATE_IDS.blank, TEMPLATE_IDS.handbook];

/** The signer's copy of a template's design: the document's own id keys it and its page images. */
function signersCopy(templateText: string, docId: string, name: string, signed: { by: string } | null): string {
  // Without a design there is nothing to fill in or sign, so the copy stays {} even for a finished
  // document, and the completed column alone records that it is done.
  if (templateText === '{}') return '{}';
  // Parsing gives a fresh object, so changes for one document cannot reach the template or another
  // copy.
  const copy = JSON.parse(templateText) as Rec & { pages: { elements: Rec[] }[] };
  Object.assign(copy, { guid: docId, filename: docId, orig_filename: docId, name });
  const filled = HALF_FILLED[docId];
  if (filled) for (const page of copy.pages) fillIn(page.elements, filled);
  if (signed) {
    copy.employeeSigned = true;
    copy.completed = true;
    // Looks only at the top level of each page, which is enough as long as no signature is put
    // inside a group. A manager signature keeps signed false.
    for (const page of copy.pages) {
      for (const e of page.elements) {
        if (e.kind === 'signature' && e.permission === 'employee') Object.assign(e, { signed: true, signatureMethod: '0', signature_txt: signed.by });
      }
    }
  }
  return JSON.stringify(copy);
}

export function seedEdocs(db: Db): void {
  const insertTemplate = db.prepare('INSERT INTO edoc_templates (id, companyCode, name, pages, eDocFile, readOnly) VALUES (?, ?, ?, ?, ?, 0)');
  const designs = new Map<string, string>();
  for (const t of TEMPLATES) {
    const text = t.design ? JSON.stringify(record(t.id, t.name, t.company, t.design)) : '{}';
    designs.set(t.id, text);
    insertTemplate.run(t.id, t.company, t.name, JSON.stringify(t.pages), text);
  }
  db.prepare('INSERT INTO permissions (employeeId, permission) VALUES (?, ?)').run(EMPLOYEES.jmorganHPL, EDOC_DESIGNER);

  // Sorting by id fixes which template the rotation gives to which document. The join drops a
  // document whose employee has no row.
  const docs = db.prepare(`SELECT d.id, d.employeeId, d.displayName, d.documentOpenType, e.companyCode, e.firstName, e.lastName
    FROM documents d JOIN employees e ON e.id = d.employeeId WHERE d.newEdoc = 'Y' ORDER BY d.id`).all() as {
    id: string; employeeId: string; displayName: string; documentOpenType: string; companyCode: string; firstName: string; lastName: string;
  }[];
  const insertDoc = db.prepare('INSERT INTO edoc_documents (id, templateId, employeeId, role, eDocFile, completed) VALUES (?, ?, ?, ?, ?, ?)');
  // Goes up only when a template is taken from IN_TURN, because ?? and the company test skip that
  // expression otherwise. The first such document ends in 013 and gets the new hire packet, then
  // 020 the inspection, 027 the blank template and 032 the handbook.
  let turn = 0;
  for (const d of docs) {
    const templateId = SENT_WITH[d.id]
      ?? (d.companyCode === 'CRH' ? TEMPLATE_IDS.clinic : IN_TURN[turn++ % IN_TURN.length]);
    // Among eDoc rows static means signed, since seedDocuments stores the open ones as sign.
    const done = d.documentOpenType === 'static';
    const copy = signersCopy(designs.get(templateId)!, d.id, d.displayName, done ? { by: `${d.firstName} ${d.lastName}` } : null);
    insertDoc.run(d.id, templateId, d.employeeId, 'employee', copy, done ? 1 : 0);
  }
}

import type { EDoc, EdocElement, ElementRef } from '../../app/model';
import type { StoredSignature } from '../../app/edoc-scope';
import { docElement, docElements, docElementsByKind } from '../element/lookup';

/** Inputs that a signature, once signed, turns into fixed text. */
const INPUTS = new Set(['textInput', 'textArea', 'datePicker', 'select']);

function fix(el: EdocElement): void {
  el.enabled = false;
  if (el.kind && INPUTS.has(el.kind)) {
    el.kind = 'annotation';
    el.active = false;
  }
}

const refs = (list: unknown): ElementRef[] => (Array.isArray(list) ? (list as ElementRef[]).filter((r) => r && typeof r === 'object') : []);

/**
 * The signature rules, applied in place: a signature is enabled for its own
 * role once the signatures it requires are signed (one deleted since is
 * passed over); the elements it covers follow it, and become fixed text
 * once it is signed. After the employee has signed their own document,
 * everything no signature covers is fixed too.
 */
export function applySignatureRules(doc: EDoc, role: string | null): void {
  const signatures = docElementsByKind(doc, 'signature');
  for (const sig of signatures) {
    const waiting = refs(sig.requiredSignatures).some((r) => {
      const req = docElement(doc, String(r.guid));
      return req !== null && req.signed !== true;
    });
    sig.enabled = !waiting && sig.permission === role;
    for (const r of refs(sig.elements)) {
      const el = docElement(doc, String(r.guid));
      if (!el) continue;
      if (sig.signed === true) fix(el);
      else el.enabled = sig.enabled;
    }
  }
  if (doc.employeeSigned === true && role === 'employee') {
    const covered = new Set(signatures.flatMap((s) => refs(s.elements).map((r) => String(r.guid))));
    for (const el of docElements(doc)) if (!covered.has(String(el.guid))) fix(el);
  }
}

/** Today's date as the signing writes it: MM/dd/yyyy, local time. */
export function signingDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}

/** The fields of a stored signature a signed element takes. */
const SIGNATURE_FIELDS = ['signatureMethod', 'signature_txt', 'signature_img', 'signature_drawn', 'agreeToTerms'] as const;

/**
 * Signs, in place, every signature element of the role with the stored
 * signature, dates the role's Date Signed labels, sets the role's signed
 * flag and `completed` (false while a signature of another role is still
 * `signed` false; a missing `signed` does not count). Returns the signed
 * elements.
 */
export function signForRole(doc: EDoc, role: string, stored: StoredSignature, date: string): EdocElement[] {
  const signed: EdocElement[] = [];
  let completed = true;
  for (const sig of docElementsByKind(doc, 'signature')) {
    if (sig.permission === role) {
      sig.signed = true;
      for (const f of SIGNATURE_FIELDS) (sig as unknown as Record<string, unknown>)[f] = stored[f];
      signed.push(sig);
    } else if (sig.signed === false) {
      completed = false;
    }
  }
  for (const label of docElementsByKind(doc, 'label')) if (label.type === `${role}DateSigned`) label.value = date;
  (doc as unknown as Record<string, unknown>)[`${role}Signed`] = true;
  doc.completed = completed;
  return signed;
}

/** The label stamped at the end of every page of a signing: exactly these fields. */
export function serialLabel(id: string, serial: string, date: string, role: string): EdocElement {
  return {
    kind: 'label',
    guid: id,
    value: `Serial Nu:${serial} ${date} - ${role}`,
    properties: { x: 40, y: 10, w: 800, h: 24, x_lock: false, y_lock: false, w_lock: false, h_lock: false, aspectRatio_lock: false },
    active: false,
    enabled: false,
    textSettings: {
      fontFamily: 'Verdana', fontSize: 12, textColor: 'rgba(0, 0, 0, 1)', textAlign: 'left',
      textStyle: { italic: false, linethrough: false, bold: false, underline: false },
    },
  } as EdocElement;
}

/** The picture a signed element's node shows behind it: none for a typed signature. */
export function signatureBackground(stored: StoredSignature): string | null {
  if (stored.signatureMethod === '1') return stored.signature_drawn ?? null;
  if (stored.signatureMethod === '2') return stored.signature_img ?? null;
  return null;
}

/**
 * Whether the settings dialog's OK may be pressed: a method, a name that
 * is not empty (spaces count), a drawing for the drawn method, an uploaded
 * picture (not the sample) for the picture method.
 */
export function signatureComplete(s: StoredSignature, padHasDrawing: boolean, sampleImage: string): boolean {
  const method = s.signatureMethod;
  if (method !== '0' && method !== '1' && method !== '2') return false;
  if (typeof s.signature_txt !== 'string' || s.signature_txt === '') return false;
  if (method === '1' && !padHasDrawing) return false;
  if (method === '2' && (!s.signature_img || s.signature_img === sampleImage)) return false;
  return true;
}

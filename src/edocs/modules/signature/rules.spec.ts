/*
 * Exercises the signature rules on small one-page documents: what is enabled or fixed for a role,
 * what signing changes, how the date and the serial label are written, and when the settings may
 * be confirmed. The rules work on the document in place, so the cases keep hold of their element
 * objects and look at them again after the call.
 */
import type { EDoc, EdocElement } from '../../app/model';
import { applySignatureRules, serialLabel, signForRole, signatureComplete, signingDate } from './rules';

/**
 * Elements start enabled and active, so an expected `enabled: false` or `active: false` can come
 * only from the rules.
 */
const el = (guid: string, kind: string, more: Partial<EdocElement> = {}): EdocElement =>
  ({ guid, kind, label: guid, enabled: true, active: true, properties: {}, textSettings: {} as EdocElement['textSettings'], ...more });
const sig = (guid: string, permission: string, more: Partial<EdocElement> = {}) => el(guid, 'signature', { permission, signed: false, ...more });
/**
 * Signatures point to other elements by guid, and the target need not exist: 'gone' stands in no
 * document.
 */
const ref = (guid: string) => ({ label: guid, guid });
const doc = (elements: EdocElement[], more: Partial<EDoc> = {}): EDoc =>
  ({ guid: 'd', name: 'D', filename: 'd', pages: [{ guid: 'p', imagePath: '', elements }], ...more } as EDoc);

describe('signature rules', () => {
  // Each row holds the elements, the role, further document fields and the fields expected for
  // each guid; an element not listed there is not checked.
  it.each<[string, EdocElement[], string, Partial<EDoc>, Record<string, Partial<EdocElement>>]>([
    ['a signature of the role with nothing required is enabled, another role\'s is not, and its inputs follow it',
      [sig('s1', 'employee', { elements: [ref('a')] }), sig('s2', 'manager', { elements: [ref('b')] }), el('a', 'textInput'), el('b', 'textInput')],
      'employee', {}, { s1: { enabled: true }, s2: { enabled: false }, a: { enabled: true }, b: { enabled: false } }],
    ['a required signature not yet signed keeps the dependent one disabled',
      [sig('s1', 'manager', { requiredSignatures: [ref('s0')] }), sig('s0', 'employee')], 'manager', {}, { s1: { enabled: false } }],
    ['a required signature that was deleted is passed over',
      [sig('s1', 'manager', { requiredSignatures: [ref('gone')] })], 'manager', {}, { s1: { enabled: true } }],
    ['a signed signature fixes what it covers; a covered element that is gone is passed over',
      [sig('s1', 'manager', { signed: true, elements: [ref('a'), ref('gone'), ref('c')] }), el('a', 'select'), el('c', 'checkbox')],
      'manager', {}, { a: { kind: 'annotation', active: false, enabled: false }, c: { kind: 'checkbox', active: true, enabled: false } }],
    ['after the employee has signed, every input no signature covers is fixed, labels and signatures disabled',
      [sig('s1', 'employee', { signed: true, elements: [ref('a')] }), el('a', 'textArea'), el('b', 'datePicker'), el('l', 'label')],
      'employee', { employeeSigned: true },
      { a: { kind: 'annotation' }, b: { kind: 'annotation', active: false, enabled: false }, l: { enabled: false }, s1: { enabled: false } }],
    ['a manager sees the employee\'s fixing rule not applied',
      [sig('s1', 'manager'), el('b', 'textInput')], 'manager', { employeeSigned: true }, { b: { kind: 'textInput', enabled: true } }],
  ])('%s', (_c, elements, role, more, want) => {
    // The page holds this very `elements` array, which is why the lookup below sees what the rules
    // changed.
    const d = doc(elements, more);
    applySignatureRules(d, role);
    for (const [guid, fields] of Object.entries(want)) expect(elements.find((e) => e.guid === guid)).toMatchObject(fields);
  });

  it("signs every signature of the role, dates the role's labels and marks it completed only without unsigned others", () => {
    const stored = { signatureMethod: '1', signature_txt: 'J M', signature_img: 'i', signature_drawn: 'data:x', agreeToTerms: true };
    // The boolean is the expected `completed`. In these cases only a manager's signature with
    // `signed: false` holds it back: one without the field, as in the second case, does not, nor
    // does a signed one.
    const cases: [EdocElement[], boolean][] = [
      [[sig('e1', 'employee'), sig('e2', 'employee'), sig('m', 'manager')], false],
      [[sig('e1', 'employee'), el('m', 'signature', { permission: 'manager' })], true],
      [[sig('e1', 'employee'), sig('m', 'manager', { signed: true })], true],
    ];
    for (const [elements, completed] of cases) {
      // Built anew for each case, because signing writes the date into the label.
      const labels = [el('d1', 'label', { type: 'employeeDateSigned', value: 'Date Signed' }), el('d2', 'label', { type: 'managerDateSigned', value: 'Date Signed' })];
      const d = doc([...elements, ...labels]);
      const signed = signForRole(d, 'employee', stored, '03/04/2026');
      // The result lists the role's own signatures in document order: e1 and e2 in the first case,
      // e1 alone in the others, and the manager's in none.
      expect(signed.map((s) => s.guid)).toEqual(['e1', 'e2'].filter((g) => elements.some((e) => e.guid === g)));
      expect(signed[0]).toMatchObject({ signed: true, ...stored });
      // The employee's label takes the date, while the manager's keeps its text until that role
      // signs.
      expect([labels[0].value, labels[1].value, d.employeeSigned, d.completed]).toEqual(['03/04/2026', 'Date Signed', true, completed]);
    }
  });

  it('writes the date as MM/dd/yyyy and the serial label with exactly its fields', () => {
    // Date counts months from 0, so 0 is January and 11 December; 5 January shows the zeros put
    // before single digits.
    expect([signingDate(new Date(2026, 0, 5)), signingDate(new Date(2026, 11, 28))]).toEqual(['01/05/2026', '12/28/2026']);
    const label = serialLabel('g', 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee', '01/05/2026', 'employee');
    // The whole key list is compared because `toMatchObject` would let an extra field pass;
    // sorting keeps the order of the fields out of it.
    expect(Object.keys(label).sort()).toEqual(['active', 'enabled', 'guid', 'kind', 'properties', 'textSettings', 'value']);
    expect(label).toMatchObject({ value: 'Serial Nu:aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee 01/05/2026 - employee', properties: { x: 40, y: 10, w: 800, h: 24 } });
  });
});

describe('the signature settings OK rule', () => {
  // Passed as the default picture: a record whose `signature_img` equals it counts as having no
  // picture of its own.
  const SAMPLE = 'http://h/WebApi/images/MarrowfieldsSignature.png';
  // Each row holds the record, whether the pad shows a drawing, and whether OK is allowed. The
  // name is not trimmed, so two spaces are enough and the empty string is not. A drawing without a
  // chosen method does not suffice.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no method', { signature_txt: 'J' }, true, false],
    ['typed with a name', { signatureMethod: '0', signature_txt: 'J' }, false, true],
    ['typed with spaces only', { signatureMethod: '0', signature_txt: '  ' }, false, true],
    ['typed with the empty name', { signatureMethod: '0', signature_txt: '' }, false, false],
    ['drawn on an empty pad', { signatureMethod: '1', signature_txt: 'J' }, false, false],
    ['drawn with a drawing', { signatureMethod: '1', signature_txt: 'J' }, true, true],
    ['a picture still the sample', { signatureMethod: '2', signature_txt: 'J', signature_img: SAMPLE }, false, false],
    ['an uploaded picture', { signatureMethod: '2', signature_txt: 'J', signature_img: '/eDocResources/images/a.png' }, false, true],
  ])('%s', (_c, s, drawing, ok) => {
    expect(signatureComplete(s, drawing, SAMPLE)).toBe(ok);
  });
});

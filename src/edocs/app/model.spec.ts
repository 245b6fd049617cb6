/*
 * Pins down how records are made from the defaults, how guids are built and how a document becomes
 * JSON text and back. A new element is the common record with the record of its kind merged over
 * it. Because the defaults are shared by everything made from them, several cases change or
 * compare the results to prove that nothing is passed on by reference. The last group sends such
 * records through writing and reading, where JSON drops or alters some values.
 */
import { PER_KIND_KEYS, deepMerge, defaults, newEDoc, newElement, pickerDate } from './defaults';
import { readEDocFile, writeEDocFile } from './edoc-file';
import type { EDoc, EdocElement } from './model';
import { guid } from './utils';

describe('defaults', () => {
  it('hold exactly the document, page, element, twenty-five per-kind records and the roles', () => {
    expect(Object.keys(defaults).sort()).toEqual(['eDoc', 'page', 'element', ...PER_KIND_KEYS, 'roleList'].sort());
    // A new kind has to appear both in the defaults and in `PER_KIND_KEYS`, and this count has to
    // follow.
    expect(PER_KIND_KEYS).toHaveLength(25);
    expect(defaults.roleList.map((r) => r.value)).toEqual(['employee', 'manager', 'translator']);
  });

  it('are never changed by what is made from them', () => {
    const before = JSON.stringify(defaults);
    // The writes below reach a nested record, a record two levels down and a list, so a shallow
    // copy at any of these depths would show in the text compared afterwards.
    const el = newElement('select');
    el.properties.x = 5;
    el.textSettings.textStyle.bold = false;
    el.items!.push({ value: 'x', label: 'x' });
    const doc = newEDoc();
    doc.pages.push({ guid: 'p', imagePath: '', elements: [el] });
    expect(JSON.stringify(defaults)).toBe(before);
    expect(() => (defaults.element.properties.x_lock = true)).toThrow();
  });

  it('date pickers start with the day the page was loaded, as MM/dd/yyyy', () => {
    // `timeOrigin` is fixed for the life of the page, so the expected day stays the same even if
    // the run passes midnight.
    expect(newElement('datePicker').value).toBe(pickerDate(new Date(performance.timeOrigin)));
    expect(pickerDate(new Date(2025, 0, 5))).toBe('01/05/2025');
  });
});

describe('a new element', () => {
  it.each<[string, Partial<EdocElement>]>([
    ['label', { value: 'Label', fontWeight: 'Bold', annotation: {}, properties: { w: 120, h: 22, x_lock: false, y_lock: false, w_lock: false, h_lock: false, aspectRatio_lock: false } }],
    ['circle', { borderRadius: 1000, properties: { w: 64, h: 63, x_lock: false, y_lock: false, w_lock: false, h_lock: false, aspectRatio_lock: true } }],
    ['whiteout', { backgroundColor: 'rgba(255, 255, 255, 1)', borderColor: 'rgba(0, 0, 0, 0)', borderWidth: 1, borderRadius: 0 }],
    ['employeeSignature', { permission: 'employee', signed: false, elements: [], requiredSignatures: [] }],
  ])('%s merges its record over the common one', (key, expected) => {
    // `toMatchObject` ignores fields a row does not name, so each row lists just what matters for
    // its kind.
    expect(newElement(key)).toMatchObject({ active: true, enabled: true, parent: 0, ...expected });
  });

  it('merges nested records field by field and keeps the common fields it does not name', () => {
    const text = newElement('text');
    expect(text.textSettings).toEqual({
      fontFamily: 'Calibri', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left',
      textStyle: { bold: false, italic: false, underline: false, linethrough: false },
    });
    const sig = newElement('managerSignature');
    expect(sig.textSettings.fontFamily).toBe('Vladimir Script');
    expect(sig.properties.x_lock).toBe(false);
  });

  it('skips unset values and copies lists whole, never sharing them', () => {
    const group = newElement('group');
    expect('repeater' in group).toBe(false);
    expect('dateLabel' in newElement('employeeSignature')).toBe(false);
    const a = newElement('select');
    const b = newElement('select');
    expect(a.items).toEqual(b.items);
    // Equal content in separate arrays: a shared list would let an option added to one select turn
    // up in another.
    expect(a.items).not.toBe(b.items);
    expect(a.items![0]).not.toBe(defaults.select.items![0]);
  });

  // `eDoc` and `roleList` are real keys of the defaults but not element kinds, and `__proto__` and
  // `toString` are found on any plain object by inheritance, so a bare property lookup would not
  // be enough. The reference key `element-less` is itself unknown and yields the common record
  // alone.
  it.each(['noSuchKind', 'eDoc', 'roleList', '__proto__', 'toString', undefined])('key %s merges nothing', (key) => {
    expect(newElement(key)).toEqual(newElement('element-less'));
    expect(Object.keys(newElement(key)).sort()).toEqual(['active', 'enabled', 'parent', 'properties', 'textSettings']);
  });

  it('merging replaces lists and fills records key by key', () => {
    const target = { a: [1, 2, 3], r: { x: 1, y: 2 }, keep: 'k' };
    // The list becomes [9], not [9, 2, 3]. An undefined value is skipped, whereas null counts as a
    // value and is written.
    deepMerge(target, { a: [9], r: { y: 5, z: undefined }, n: null });
    expect(target).toEqual({ a: [9], r: { x: 1, y: 5 }, keep: 'k', n: null });
  });
});

describe('guid', () => {
  // Puts the real `Math.random` back, so the fixed draws below cannot leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('is 8-4-4-4-12 lower-case hexadecimal digits', () => {
    // About one group in sixteen starts with a zero, so fifty guids make a missing padding almost
    // certain to show.
    for (let i = 0; i < 50; i++) expect(guid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('keeps the leading zeros of small draws and reaches ffff', () => {
    // Each draw times 65536 is one group of four digits: 15 / 65536 gives 000f, 4096 / 65536 gives
    // 1000 and 0.5 gives 8000. Eight draws fill the guid from left to right.
    const draws = [0, 1 / 65536, 15 / 65536, 255 / 65536, 4095 / 65536, 4096 / 65536, 0.5, 65535 / 65536];
    let i = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++]);
    expect(guid()).toBe('00000001-000f-00ff-0fff-10008000ffff');
  });
});

describe('the JSON text eDocFile', () => {
  it('leaves out unset fields and writes a non-number as null', () => {
    const doc = newEDoc();
    const el = newElement('textInput');
    Object.assign(el, { guid: 'g1', label: undefined, title: undefined });
    // JSON has no NaN or Infinity, so both come back as null, and a reader of stored boxes must
    // expect null there.
    el.properties = { ...el.properties, x: NaN, y: 10, w: Infinity, h: 22 };
    doc.pages.push({ guid: 'p1', imagePath: '', elements: [el] });
    const parsed = JSON.parse(writeEDocFile(doc));
    const written = parsed.pages[0].elements[0];
    expect('label' in written || 'title' in written).toBe(false);
    expect(written.properties).toMatchObject({ x: null, y: 10, w: null, h: 22 });
    expect(written.annotation).toEqual({});
    expect('preview' in parsed).toBe(false);
  });

  it('reads "{}" as no design and any other text by a plain parse', () => {
    expect(readEDocFile('{}')).toBeNull();
    // The space makes the difference: the text itself is compared with "{}", so another spelling
    // of an empty object is parsed as usual.
    expect(readEDocFile('{ }')).toEqual({});
    // `extra` is no field of `EDoc`; reading must neither drop unknown fields nor fill in absent
    // ones.
    const stored = { name: 'Stored', pages: [], extra: { kept: true } } as unknown as EDoc;
    expect(readEDocFile(JSON.stringify(stored))).toEqual(stored);
    expect(() => readEDocFile('not json')).toThrow();
  });

  it('round-trips a document made from the defaults', () => {
    const doc = newEDoc();
    doc.pages.push({ guid: guid(), imagePath: 'a.png', elements: PER_KIND_KEYS.map((k) => ({ ...newElement(k), guid: guid() })) });
    // The expected side goes through JSON too, since values that JSON drops or converts cannot
    // return in their original form.
    expect(readEDocFile(writeEDocFile(doc))).toEqual(JSON.parse(JSON.stringify(doc)));
  });
});

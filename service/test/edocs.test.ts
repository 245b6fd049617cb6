import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { DOCUMENT_IDS } from '../src/seed/documents';
import { TEMPLATE_IDS } from '../src/seed/edocs';
import { UPLOAD_LIMITS } from '../src/upload-limits';

let s: StandIn;
let jm: string;
let dp: string;
// The order matters: both tokens come from the sign-in route of the server just built, so they can
// be fetched only once `s` is set.
beforeEach(async () => {
  s = await standIn();
  jm = await tokenFor(s, 'jmorgan');
  dp = await tokenFor(s, 'dpatel');
});
afterEach(async () => { await s.app.close(); });

type Method = 'GET' | 'POST' | 'PUT';
/**
 * The default token is evaluated at call time, so it is the one the current test's `beforeEach`
 * fetched. Passing `undefined` also means `jm`; only `null` sends no authorization header. A
 * string body goes out unchanged, which lets a test send broken JSON, and any other body is
 * stringified. Without a body there is no content type either.
 */
const call = (method: Method, path: string, query: Record<string, string> = {}, body?: unknown, token: string | null = jm) =>
  s.app.inject({
    method,
    url: `/WebApi/api/${path}?${new URLSearchParams(query)}`,
    headers: { ...(token ? { authorization: 'Bearer ' + token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

/** Width and height from a PNG's header. */
function pngSize(buf: Buffer): [number, number] {
  // A PNG starts with one non-text byte and then these three letters. Its 8-byte signature, a
  // 4-byte chunk length and a 4-byte chunk type come before the width, which puts the width at
  // offset 16 and the height at 20, both big-endian.
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/**
 * Returns the parsed body without looking at the status, so a refused request shows up as a
 * mismatch in the expected fields.
 */
const open = async (id: string, token = jm) => (await call('GET', 'pdf/OpenEDoc', { id }, undefined, token)).json();

describe('opening', () => {
  it('gives designers their company\'s templates: "{}" without design, else the stored text', async () => {
    // `eDocFile` is JSON text inside the JSON answer, even for a template without a design, so a
    // reader has to parse it a second time.
    expect(await open(TEMPLATE_IDS.blank)).toEqual({ id: TEMPLATE_IDS.blank, name: 'Policy Acknowledgement', eDocFile: '{}', role: 'employee', readOnly: false });
    const multi = await open(TEMPLATE_IDS.newHire);
    const design = JSON.parse(multi.eDocFile);
    expect(design).toMatchObject({ guid: TEMPLATE_IDS.newHire, filename: TEMPLATE_IDS.newHire, employeeSignature: true });
    const kinds = new Set<string>();
    // Collects every kind it meets and descends only into groups, so a kind that occurs solely
    // inside a group is still counted.
    const walk = (list: { kind: string; elements?: unknown[] }[]) => list.forEach((e) => {
      kinds.add(e.kind);
      if (e.kind === 'group') walk(e.elements as never);
    });
    design.pages.forEach((p: { elements: never }) => walk(p.elements));
    // Compares the whole sorted list, so the seeded template has to show exactly these kinds.
    // Adding a kind to the seed, or dropping the last element of one, fails here.
    expect([...kinds].sort()).toEqual(['annotation', 'approval', 'box', 'checkbox', 'circle', 'datePicker', 'group', 'image', 'label',
      'line', 'pageNumber', 'radio', 'repeater', 'select', 'signature', 'text', 'textArea', 'textInput']);
  });

  // The token column holds functions because the table is built while the tests are being
  // collected, before `beforeEach` has run. A plain `jm` or `dp` in a row would be captured as
  // undefined.
  it.each<[string, Method, string, Record<string, string>, () => string | null, number]>([
    ['no token', 'GET', 'pdf/OpenEDoc', { id: TEMPLATE_IDS.handbook }, () => null, 401],
    ['a user without the designer right', 'GET', 'pdf/OpenEDoc', { id: TEMPLATE_IDS.handbook }, () => dp, 403],
    ["another company's template", 'GET', 'pdf/OpenEDoc', { id: TEMPLATE_IDS.clinic }, () => jm, 403],
    ['an unknown template', 'GET', 'pdf/OpenEDoc', { id: 'ed0c7e00-0000-4000-8000-0000000000ff' }, () => jm, 404],
    ['a document id as a template', 'GET', 'pdf/OpenEDoc', { id: DOCUMENT_IDS.handbookEdoc }, () => jm, 404],
    ["another employee's document", 'GET', 'EDocViewer/OpenEDocViewer', { id: DOCUMENT_IDS.handbookEdoc }, () => dp, 403],
    ['an unknown document', 'GET', 'EDocViewer/OpenEDocViewer', { id: 'd0c00000-0000-4000-8000-0000000000ff' }, () => jm, 404],
    ['a template id as a document', 'GET', 'EDocViewer/OpenEDocViewer', { id: TEMPLATE_IDS.handbook }, () => jm, 404],
    ['a path as an id', 'GET', 'EDocViewer/OpenEDocViewer', { id: '../../etc/passwd' }, () => jm, 300],
  ])('refuses %s', async (_what, method, path, query, token, status) => {
    // Calling `token()` here reads the variable inside the running test. For the first row it
    // gives `null`, which `call` turns into a request without an authorization header.
    expect((await call(method, path, query, undefined, token())).statusCode).toBe(status);
  });

  it("gives the addressee the signer's copy, keyed by the document's own id", async () => {
    const r = (await call('GET', 'EDocViewer/OpenEDocViewer', { id: DOCUMENT_IDS.handbookEdoc, kind: 'Employee' })).json();
    expect(r).toMatchObject({ id: DOCUMENT_IDS.handbookEdoc, name: 'Employee Handbook Acknowledgement', role: 'employee' });
    // Inside the design, `guid` and `filename` carry the id of the document, not that of the
    // template with the same subject. Saving and signing address the copy by this id.
    expect(JSON.parse(r.eDocFile)).toMatchObject({ guid: DOCUMENT_IDS.handbookEdoc, filename: DOCUMENT_IDS.handbookEdoc, employeeSignature: true });
  });
});

describe('page pictures', () => {
  // Sends no authorization header. The pictures have to be written first by one of the two
  // `pdf/GetPDF...` calls, which do carry a token.
  const picture = async (name: string) => s.app.inject({ method: 'GET', url: `/eDocResources/Images/${name}` });

  it('answers the page sizes and writes a preview of every page in its proportions', async () => {
    const r = await call('GET', 'pdf/GetPDFPreview', { documentId: TEMPLATE_IDS.newHire, forced: 'false' });
    expect(r.json()).toEqual([1, 2, 3].map(() => ({ pageSize: { w: 612, h: 792 } })));
    // Previews are 200 pixels wide and keep the page's proportions: 200 × 792 / 612 = 258.8,
    // rounded to 259.
    for (const n of [1, 2, 3]) expect(pngSize((await picture(`${TEMPLATE_IDS.newHire}.${n}.png`)).rawPayload)).toEqual([200, 259]);
    await call('GET', 'pdf/GetPDFPreview', { documentId: TEMPLATE_IDS.inspection, forced: 'true' });
    // This page is wider than it is high. A page of 792 by 612 gives 200 × 612 / 792 = 154.5,
    // which rounds up to 155.
    expect(pngSize((await picture(`${TEMPLATE_IDS.inspection}.1.png`)).rawPayload)).toEqual([200, 155]);
  });

  it('writes the full picture of the asked page only, for the addressee of a document', async () => {
    const id = DOCUMENT_IDS.handbookEdoc;
    // Shows that the picture does not exist before it is asked for, so the 200 further down is the
    // work of the call in between.
    expect((await picture(`${id}.selected.1.png`)).statusCode).toBe(404);
    const r = await call('GET', 'pdf/GetPDFSelectedImage', { documentId: id, pageNumber: '1', forced: 'false' });
    expect(r.statusCode).toBe(200);
    const img = await picture(`${id}.selected.1.png`);
    expect(img.headers['content-type']).toBe('image/png');
    // The full picture keeps the same proportions as the preview: 1022 × 792 / 612 = 1322.6,
    // rounded to 1323.
    expect(pngSize(img.rawPayload)).toEqual([1022, 1323]);
    // A page number this document cannot serve counts as invalid input and gives 300, whereas a
    // picture name that does not exist gives 404.
    expect((await call('GET', 'pdf/GetPDFSelectedImage', { documentId: id, pageNumber: '2', forced: 'false' })).statusCode).toBe(300);
    expect((await call('GET', 'pdf/GetPDFSelectedImage', { documentId: id, pageNumber: '1' }, undefined, dp)).statusCode).toBe(403);
    expect((await call('GET', 'pdf/GetPDFPreview', { documentId: TEMPLATE_IDS.handbook }, undefined, dp)).statusCode).toBe(403);
  });

  // Four ways for a name to miss: encoded slashes that climb out of the folder, an extra ending
  // after `.png`, a prefix that is not an id, and a well-formed name for a page that was never
  // written.
  it.each(['..%2F..%2Fpackage.json', `${TEMPLATE_IDS.blank}.1.png.bak`, 'x.1.png', `${TEMPLATE_IDS.blank}.9.png`])(
    'serves nothing for %s', async (name) => {
      expect((await picture(name)).statusCode).toBe(404);
    });
});

describe('population', () => {
  // The body comes first and the document last, so a test for another document must also name the
  // token.
  const populate = (body: unknown, token = jm, documentId = DOCUMENT_IDS.handbookEdoc) =>
    call('POST', 'FieldMapping/PopulateDocument', { documentId, process: 'Regular' }, body, token);

  it("fills bound fields from the signed-in employee's own record, in groups too, and leaves the rest", async () => {
    // Covers a bound field with an empty value, an unknown field whose typed value must survive,
    // and an element with no binding. The nested groups hold elements without any `value`, the
    // innermost even without a `kind`, so the binding has to work from `field` alone and add the
    // value.
    const doc = {
      name: 'x',
      pages: [{ elements: [
        { kind: 'annotation', field: 'fullName', value: '' },
        { kind: 'textInput', field: 'noSuchField', value: 'typed' },
        { kind: 'label', value: 'plain' },
        { kind: 'group', elements: [{ kind: 'annotation', field: 'companyName' }, { kind: 'group', elements: [{ field: 'employeeCode' }] }] },
      ] }],
    };
    const r = await populate(JSON.stringify(doc));
    expect(r.statusCode).toBe(200);
    const els = r.json().pages[0].elements;
    // The slice leaves out the fourth element, the group, which has no value of its own and is
    // checked through its children below.
    expect(els.map((e: { value?: string }) => e.value).slice(0, 3)).toEqual(['Julia Morgan', 'typed', 'plain']);
    expect(els[3].elements[0].value).toBe('Harbor Point Logistics');
    expect(els[3].elements[1].elements[0].value).toBe('100214');
  });

  // These bodies are strings, so `call` sends them as they are. The first does not parse at all;
  // the other two are valid JSON of the wrong shape, and all three must get the same answer.
  it.each<[string, string, number]>([
    ['a body that is no JSON', '{"pages": [', 300],
    ['a list instead of a record', '[]', 300],
    ['pages that are no list', '{"pages": 3}', 300],
  ])('answers %s with a validation failure', async (_what, body, status) => {
    const r = await populate(body);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ eDocFile: 'The document design could not be read.' });
  });

  it("refuses another employee's document", async () => {
    // `{}` is readable JSON, so the refusal comes from the document belonging to someone else and
    // not from the body.
    expect((await populate('{}', dp)).statusCode).toBe(403);
  });

  it('gives the demo employees eDocs to complete: several signatures, half filled, populated from their own records', async () => {
    type El = { kind: string; label: string; value?: unknown; permission?: string; elements?: El[] };
    const stored = async (id: string, token: string) => {
      const r = await call('GET', 'EDocViewer/OpenEDocViewer', { id, kind: 'Employee' }, undefined, token);
      expect(r.statusCode).toBe(200);
      return JSON.parse(r.json().eDocFile) as { pages: { elements: El[] }[] };
    };
    // Flattens the pages but not the groups, so `input` and the signature check see top-level
    // elements only.
    const all = (d: { pages: { elements: El[] }[] }) => d.pages.flatMap((p) => p.elements);
    // Matches kind and label together. The `!` hides a miss from the type checker, so a label
    // missing from the seed makes the test throw when `.value` is read.
    const input = (d: { pages: { elements: El[] }[] }, kind: string, label: string) => all(d).find((e) => e.kind === kind && e.label === label)!;

    for (const [id, token] of [[DOCUMENT_IDS.packetEdoc, jm], [DOCUMENT_IDS.dpatelPacket, dp]] as const) {
      const permissions = all(await stored(id, token)).filter((e) => e.kind === 'signature').map((e) => e.permission);
      // The order counts as well: within each packet the employee's signature stands before the
      // manager's.
      expect(permissions).toEqual(['employee', 'manager']);
    }
    const inspection = await stored(DOCUMENT_IDS.inspectionHalfFilled, jm);
    // The unticked box must hold `false` and not merely lack a value, since `toEqual` on these
    // arrays tells `false` from a missing entry here.
    expect(['Brakes', 'Lights', 'Tyres'].map((l) => input(inspection, 'checkbox', l).value)).toEqual([true, true, false]);
    const half = await stored(DOCUMENT_IDS.dpatelHandbookHalfFilled, dp);
    expect([input(half, 'textInput', 'Department').value, input(half, 'datePicker', 'Start Date').value]).toEqual(['Dispatch', '03/02/2026']);

    const fresh = await stored(DOCUMENT_IDS.dpatelHandbook, dp);
    expect(input(fresh, 'textInput', 'Department').value).toBe('');
    // Sends the stored design back as the body. Population works on the design it is sent and
    // answers with the filled one, so the name is looked for in the response and not in the stored
    // copy.
    const r = await populate(JSON.stringify(fresh), dp, DOCUMENT_IDS.dpatelHandbook);
    expect(input(r.json(), 'annotation', 'Full Name').value).toBe('Devin Patel');
  });
});

describe('saving', () => {
  it('stores a designer\'s template and refuses an unreadable design, keeping the stored one', async () => {
    const design = { guid: TEMPLATE_IDS.blank, name: 'Renamed', pages: [{ guid: 'p', imagePath: '', elements: [] }] };
    // Wraps the design as text in a record that names the template twice, as `id` and
    // `documentId`. Taking `eDocFile` as a string allows unreadable designs to be sent inside a
    // valid request.
    const save = (eDocFile: string, token = jm) => call('POST', 'pdf/SaveEDoc', {}, {
      id: TEMPLATE_IDS.blank, name: 'Renamed', eDocFile, documentId: TEMPLATE_IDS.blank, preview: 'x.png', active: true,
    }, token);
    expect((await save(JSON.stringify(design))).json()).toEqual({ success: true });
    // Compares the text itself, so the design has to come back character for character as it was
    // sent.
    expect(await open(TEMPLATE_IDS.blank)).toMatchObject({ name: 'Renamed', eDocFile: JSON.stringify(design) });
    // The first does not parse, while a list and a bare string do parse but are not records. All
    // three are refused.
    for (const bad of ['not json', '[1]', '"text"']) expect((await save(bad)).statusCode).toBe(300);
    expect((await save('{}', dp)).statusCode).toBe(403);
    // Runs after three invalid saves and one forbidden save, which proves that none of them
    // touched the design stored by the first.
    expect(JSON.parse((await open(TEMPLATE_IDS.blank)).eDocFile)).toEqual(design);
  });

  it("stores the addressee's copy and what it says of completion", async () => {
    const id = DOCUMENT_IDS.handbookEdoc;
    const copy = { guid: id, filename: id, name: 'Mine', pages: [], employeeSigned: true };
    // `completed` travels in the outer record, beside the design text and not inside it, and that
    // flag is the one the last check of this test looks for.
    const save = (token = jm) => call('POST', 'EDocViewer/SaveEDocViewer', { documentId: id }, {
      id, name: 'Mine', eDocFile: JSON.stringify(copy), documentId: id, completed: true, active: true,
    }, token);
    expect((await save(dp)).statusCode).toBe(403);
    expect((await save()).json()).toEqual({ success: true });
    const again = (await call('GET', 'EDocViewer/OpenEDocViewer', { id })).json();
    expect(JSON.parse(again.eDocFile)).toEqual(copy);
    // Reads the column directly because SQLite keeps the flag as a number: `true` in the request
    // becomes 1 in the row.
    expect(s.ctx.db.prepare('SELECT completed FROM edoc_documents WHERE id = ?').get(id)).toEqual({ completed: 1 });
  });
});

describe('operations the app never calls', () => {
  it.each<[Method, string]>([
    ['POST', 'pdf/InsertPage'], ['POST', 'pdf/DeletePage'], ['POST', 'pdf/NewEDoc'], ['GET', 'pdf/BrowseEDocs'],
    ['POST', 'pdf/SaveAsEDoc'], ['POST', 'pdf/DownloadEDoc'], ['POST', 'pdf/IEDownloadEDoc'], ['PUT', 'pdf/DeleteEDoc'],
    ['POST', 'pdf/PublishPDF'], ['POST', 'pdf/IEPublishPDF'],
  ])('%s %s answers 501 to a signed-in user and 401 without a token', async (method, path) => {
    // GET and PUT go out without a body and POST with an empty record. The routes exist and answer
    // 501, which sets them apart from unknown paths.
    expect((await call(method, path, {}, method === 'GET' || method === 'PUT' ? undefined : {})).statusCode).toBe(501);
    // `null` is needed here, since `undefined` would fall back to the `jm` token. Even without a
    // body, the missing token decides the answer.
    expect((await call(method, path, {}, undefined, null)).statusCode).toBe(401);
  });
});

describe('toolboxes', () => {
  it('gives designers several sections, one with ten topics, each entry bound to a field', async () => {
    const r = await call('GET', 'FieldMapping/GetToolboxes', { kind: 'Employee' });
    expect(r.statusCode).toBe(200);
    const sections = r.json() as { key: string; label: string; panels: { key: string; tools: { field: string; annotation: unknown }[] }[] }[];
    expect(sections.length).toBeGreaterThan(1);
    // Asks that some section has exactly ten panels, whichever one it is, so the sections may be
    // reordered.
    expect(sections.map((x) => x.panels.length)).toContain(10);
    const tool = sections[0].panels[0].tools[0];
    // A tool's annotation repeats the keys of the section and panel it sits in, so an element
    // dropped from the toolbox can be traced back to its topic.
    expect(tool).toMatchObject({ field: 'firstName', annotation: { section: sections[0].key, topic: sections[0].panels[0].key, annotation: 'firstName' } });
  });

  // The string `'dp'` is only a marker, swapped for the real token inside the test, because the
  // token does not exist yet when this table is built.
  it.each([['no token', null, 401], ['a user without the designer right', 'dp', 403]])('refuses %s', async (_w, who, status) => {
    expect((await call('GET', 'FieldMapping/GetToolboxes', {}, undefined, who === 'dp' ? dp : null)).statusCode).toBe(status);
  });
});

/**
 * Just the start of a PNG file, without picture data, which the upload route accepts. Its length
 * also sets the edge of the byte limit tested at the end.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * Builds a multipart body by hand, so a test can pair any field name, declared type and file name
 * with any bytes. The parts are joined as buffers because turning binary data into a string would
 * damage it. The returned `type` carries the boundary, without which the body cannot be split.
 */
function form(name: string, data: Buffer, type = 'image/png', filename = 'pic.png') {
  const boundary = '----qfboundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    data, Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}
const upload = (path: string, f: { body: Buffer; type: string }, token = jm) => s.app.inject({
  method: 'POST', url: `/WebApi/api/${path}`, payload: f.body,
  headers: { authorization: 'Bearer ' + token, 'content-type': f.type, 'access-control-allow-origin': '*' },
});

describe('signatures and terms', () => {
  it("keeps one signature per user, its own fields within their limits, and refuses anything else", async () => {
    expect((await call('GET', 'EDocSignature/LoadSignature')).json()).toBeNull();
    const record = { signatureMethod: '1', signature_txt: 'Julia Morgan', signature_img: 'x', signature_drawn: 'data:image/png;base64,AAAA', agreeToTerms: true };
    expect((await call('POST', 'EDocSignature/SaveSignature', {}, record)).statusCode).toBe(200);
    expect((await call('POST', 'EDocSignature/SaveSignature', {}, { ...record, signature_txt: 'J M' })).statusCode).toBe(200);
    expect((await call('GET', 'EDocSignature/LoadSignature')).json()).toEqual({ ...record, signature_txt: 'J M' });
    // The other user still has no signature, so what was saved belongs to the signed-in user and
    // not to the whole service.
    expect((await call('GET', 'EDocSignature/LoadSignature', {}, undefined, dp)).json()).toBeNull();
    // Each entry breaks a rule: a list for a record, an unknown method, a drawing that is no
    // picture data, a text where a boolean belongs, a huge extra field, a nested value, and three
    // texts that are too long. The last holds 800 × 1024 = 819,200 characters after its prefix.
    for (const bad of [
      [1], { signatureMethod: '3' }, { signature_drawn: 'javascript:1' }, { agreeToTerms: 'yes' },
      { ...record, extra: 'x'.repeat(200_000) }, { ...record, kept: { a: 1 } }, { signature_txt: 'x'.repeat(201) },
      { signature_img: 'x'.repeat(501) }, { signature_drawn: 'data:image/png;base64,' + 'A'.repeat(800 * 1024) },
    ]) {
      expect((await call('POST', 'EDocSignature/SaveSignature', {}, bad)).statusCode).toBe(300);
    }
    // None of the refused records may have replaced or partly changed the signature saved before
    // the loop.
    expect((await call('GET', 'EDocSignature/LoadSignature')).json()).toEqual({ ...record, signature_txt: 'J M' });
  });

  it("gives the terms for the signed-in user, with no code or their own, and refuses another's code", async () => {
    // An empty code means the signed-in user. Their own code, 100214, is accepted too, and any
    // other is refused.
    const own = (await call('GET', 'EDocSignature/TermsInfo', { employeeCode: '' })).json();
    expect(own).toMatchObject({ firstName: 'Julia', lastName: 'Morgan', companyPhone: expect.stringMatching(/\d/) });
    expect(own.companyName).toBeTruthy();
    expect((await call('GET', 'EDocSignature/TermsInfo', { employeeCode: '100214' })).statusCode).toBe(200);
    expect((await call('GET', 'EDocSignature/TermsInfo', { employeeCode: '999999' })).statusCode).toBe(403);
  });
});

describe('signing reports', () => {
  const signed = (id: string) => ({ eDocId: id, eDocFile: JSON.stringify({ guid: id, pages: [{ elements: [] }] }), employeeDoc: id, completed: true });
  // Role and serial go in the query and the signed design in the body. Passing `undefined` for the
  // serial keeps the default, which a case below uses to reach the token parameter.
  const report = (id: string, role = 'employee', serial = 'abcdef01-2345-6789-abcd-ef0123456789', token = jm) =>
    call('POST', 'EDocSignature/SaveSigned', { documentId: id, role, signatureGuid: serial }, signed(id), token);

  it('stores the report of the addressee in the role it was sent, with the serial and its own time, once', async () => {
    const id = DOCUMENT_IDS.handbookEdoc;
    expect((await report(id)).statusCode).toBe(200);
    const row = s.ctx.db.prepare('SELECT * FROM edoc_signings WHERE documentId = ?').get(id) as Record<string, unknown>;
    expect(row).toMatchObject({ serial: 'abcdef01-2345-6789-abcd-ef0123456789', role: 'employee', completed: 1 });
    // The request carries no time, so `signedAt` must come from the service. An unreadable date
    // would give NaN and fail this check too.
    expect(Date.now() - Date.parse(String(row.signedAt))).toBeLessThan(60_000);
    // The documents list shows it signed, and it opens as its signed PDF.
    expect(s.ctx.db.prepare('SELECT signatureDate, isEsigned, documentOpenType FROM documents WHERE id = ?').get(id))
      .toEqual({ signatureDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT00:00:00$/), isEsigned: 1, documentOpenType: 'static' });
    // Reporting the same signing again succeeds but adds no row. The count covers the whole table,
    // which works because each test starts with a new database.
    expect((await report(id)).statusCode).toBe(200);
    expect((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM edoc_signings').get() as { n: number }).n).toBe(1);
  });

  // The middle column holds functions so that `report` runs inside the test, once the server and
  // tokens exist.
  it.each([
    ["another employee's document", () => report(DOCUMENT_IDS.handbookEdoc, 'employee', undefined, dp), 403],
    ['a role it was not sent in', () => report(DOCUMENT_IDS.handbookEdoc, 'manager'), 403],
    ['a serial that is no identifier', () => report(DOCUMENT_IDS.handbookEdoc, 'employee', 'x'), 300],
  ])('refuses %s', async (_w, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});

describe('export and uploads', () => {
  it('gives a one-time token that opens a small real PDF once', async () => {
    const id = DOCUMENT_IDS.handbookEdoc;
    const t = await call('GET', 'PDF/GetAccessToken', { method: 'ExportPDF', id, employeeDoc: id });
    // The answer is a JSON string, quotes included, so it is parsed before it goes into the URL.
    const token = JSON.parse(t.body) as string;
    // Sends no authorization header: the token in the query is what opens the PDF, and a second
    // use of it gives 403.
    const open = () => s.app.inject({ method: 'GET', url: `/WebApi/api/PDF/ExportPDF?token=${encodeURIComponent(token)}` });
    const pdf = await open();
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
    expect((await open()).statusCode).toBe(403);
    expect((await call('GET', 'PDF/GetAccessToken', { method: 'ExportPDF', id, employeeDoc: id }, undefined, dp)).statusCode).toBe(403);
  });

  it('stores PNG and JPEG pictures up to 5 MB under names it makes, served with their type', async () => {
    // The declared type and the file name both contradict the bytes. The `.png` ending of the
    // answer shows that the content decides the type and that the sent name is dropped.
    const r = await upload('UploadEdoc/UploadImage', form('file0', PNG, 'image/gif', '../evil.html'));
    expect(r.statusCode).toBe(200);
    const name = JSON.parse(r.body) as string;
    expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
    const pic = await s.app.inject({ method: 'GET', url: `/eDocResources/images/${name}` });
    expect([pic.statusCode, pic.headers['content-type'], pic.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff']);
    const jpeg = await upload('UploadEdoc/UploadImage', form('file0', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]), 'image/jpeg'));
    expect(JSON.parse(jpeg.body)).toMatch(/\.jpg$/);
    // Refused are a type that is neither PNG nor JPEG, a picture under another field name, and a
    // file of 5 MB plus the PNG header, just over the limit.
    for (const f of [form('file0', Buffer.from('<svg/>'), 'image/svg+xml'), form('other', PNG), form('file0', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]))]) {
      expect((await upload('UploadEdoc/UploadImage', f)).statusCode).toBe(300);
    }
    expect((await s.app.inject({ method: 'GET', url: '/WebApi/images/MarrowfieldsSignature.png' })).headers['content-type']).toBe('image/png');
  });

  // For the count, the earlier pictures leave room for one more, so the second upload fails. For
  // the bytes, the single earlier row leaves `PNG.length - 1` bytes free, so the first upload is
  // already one byte too large.
  it.each([
    ['count', UPLOAD_LIMITS.picture.count - 1, 10, true],
    ['bytes', 1, UPLOAD_LIMITS.picture.totalBytes - PNG.length + 1, false],
  ])("keeps each employee's pictures within their limit of %s", async (_what, earlier, size, oneMoreFits) => {
    const employeeId = (s.ctx.db.prepare("SELECT id FROM employees WHERE employeeCode = '100214'").get() as { id: string }).id;
    const add = s.ctx.db.prepare("INSERT INTO upload_pictures (name, employeeId, size, uploadedAt) VALUES (?, ?, ?, '')");
    // Rows alone are enough to reach the limit without uploading real files, because the service
    // counts what this table records for the employee.
    for (let i = 0; i < earlier; i++) add.run(`earlier-${i}.png`, employeeId, size);
    if (oneMoreFits) expect((await upload('UploadEdoc/UploadImage', form('file0', PNG))).statusCode).toBe(200);
    const over = await upload('UploadEdoc/UploadImage', form('file0', PNG));
    expect(over.statusCode).toBe(300);
    expect(over.json().file0).toMatch(/limit of \d+ pictures and \d+ MB/);
    // The other employee can still upload, so the limit is counted per employee and not over all
    // pictures.
    expect((await upload('UploadEdoc/UploadImage', form('file0', PNG), dp)).statusCode).toBe(200);
  });
});

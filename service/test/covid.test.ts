/*
 * Covers the daily self-certification, the upload of proof files, the vaccination and testing
 * forms, and the app rating. Proof goes one of two ways: uploaded first, with the returned GUID
 * sent as fileId, or sent inline as base64 in rawFile. Both ways are checked for content and for
 * each employee's storage limit. Several tests also read or fill the database directly, to see
 * what was stored or to reach a limit without large uploads.
 */
import { describe, expect, it } from 'vitest';
import { eachTestStandIn, tokenFor } from './helpers';
import { COVID_IDS } from '../src/seed/covid';
import { PROOF_MAX_BYTES, fileParts } from '../src/api/covid';
import { UPLOAD_LIMITS } from '../src/upload-limits';

/**
 * ctx.s and ctx.token are read inside the tests and helpers, at the time of the call, and not
 * taken out here.
 */
const { ctx, call } = eachTestStandIn('jmorgan');
const api = (path: string) => '/WebApi/api' + path;
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Builds the body by hand from buffers, so the file's bytes never pass through a text encoding.
 * The boundary in the body and in the content type must be the same, and the line breaks must be
 * CRLF. Each part is declared as octet-stream, so the declared type says nothing about the
 * content.
 */
function multipart(fileName: string, data: Buffer) {
  const boundary = '----qfboundary' + Math.random().toString(16).slice(2);
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Leaving the token out uses the current test's; an empty string sends no header.
 */
const upload = (fileName: string, data: Buffer, token = ctx.token) => {
  const { payload, contentType } = multipart(fileName, data);
  return ctx.s.app.inject({
    method: 'POST', url: api('/covidCompliance/UploadFile'), payload,
    headers: { 'content-type': contentType, ...(token ? { authorization: 'Bearer ' + token } : {}) },
  });
};

describe('self-certification', () => {
  it('takes one answer a day: the form then offers no choice and a second save is refused', async () => {
    const form = (await call('GET', api('/CovidHealth/GetForm'))).json();
    expect(form.showSelection).toBe(true);
    // The item goes back with no choice made. That is a 300 and does not use up the day, as the
    // next save succeeds.
    expect((await call('POST', api('/CovidHealth/Save'), { ...form.item })).statusCode).toBe(300);
    expect((await call('POST', api('/CovidHealth/Save'), { ...form.item, selection: false })).json().success).toBe(true);
    expect((await call('GET', api('/CovidHealth/GetForm'))).json().showSelection).toBe(false);
    // A second answer is not a 300 but a normal reply with success false.
    expect((await call('POST', api('/CovidHealth/Save'), { ...form.item, selection: true })).json()).toMatchObject({ success: false });
    const rows = ctx.s.ctx.db.prepare('SELECT selection FROM covid_health_answers WHERE employeeId = (SELECT id FROM employees WHERE employeeCode = ?)').all('100214');
    // One row with 0, the stored form of false: the refused true has neither replaced it nor been
    // added.
    expect(rows).toEqual([{ selection: 0 }]);
  });
});

describe('proof upload', () => {
  it('keeps a picture or PDF known by its first bytes and answers its GUID', async () => {
    const r = (await upload('card.png', PNG)).json();
    expect(r).toMatchObject({ success: true });
    expect(r.generatedGuid).toMatch(/^[0-9a-f-]{36}$/);
    expect((await upload('scan.pdf', Buffer.from('%PDF-1.4\n%%EOF'))).json().success).toBe(true);
  });

  // The large file starts with a PDF's first bytes, so its size is the reason for the refusal: 5
  // bytes more than PROOF_MAX_BYTES.
  it.each([
    ['a text named as a picture', 'card.png', Buffer.from('just some text')],
    ['an empty file', 'card.png', Buffer.alloc(0)],
    ['a file over the limit', 'card.pdf', Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(PROOF_MAX_BYTES)])],
  ])('refuses %s with success false', async (_what, name, data) => {
    const r = await upload(name, data);
    // An unacceptable file is answered with 200 and success false, while a reached storage limit,
    // tested below, is a 300.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ success: false, generatedGuid: null });
  });

  it('answers 401 without a token', async () => {
    expect((await upload('card.png', PNG, '')).statusCode).toBe(401);
  });

  it("keeps each employee's proof files within their limit of count and bytes, uploaded or sent inline", async () => {
    const db = ctx.s.ctx.db;
    const employeeId = (db.prepare("SELECT id FROM employees WHERE employeeCode = '100214'").get() as { id: string }).id;
    // The size is written as a plain number beside a single byte of data, so a nearly full store
    // needs no large content.
    const add = db.prepare("INSERT INTO covid_files (id, employeeId, fileName, contentType, size, data, uploadedAt) VALUES (?, ?, 'x.png', 'image/png', ?, x'00', '')");
    // Leaves room for exactly one more file: the next upload succeeds and the one after it is
    // over. At 10 bytes each, these rows do not reach the byte limit first.
    for (let i = 0; i < UPLOAD_LIMITS.proof.count - 1; i++) add.run(`earlier-${i}`, employeeId, 10);
    expect((await upload('card.png', PNG)).json().success).toBe(true);
    const over = await upload('card.png', PNG);
    expect(over.statusCode).toBe(300);
    expect(over.json().file).toMatch(/limit of \d+ proof files and \d+ MB/);
    // The same limit holds for a picture inside the form. The error is then under rawFile and not
    // under file.
    const inline = await call('POST', api('/covidCompliance/SaveTesting'), {
      testResultId: 1, testTypeId: 1, providerLocation: 'Harbor Clinic', testTakenDate: '2021-03-05T00:00:00',
      testResultDate: '2021-03-06T00:00:00', rawFile: PNG.toString('base64'),
    });
    expect(inline.statusCode).toBe(300);
    expect(inline.json().rawFile).toMatch(/limit/);

    db.prepare('DELETE FROM covid_files WHERE employeeId = ?').run(employeeId);
    // One byte too many: totalBytes - PNG.length + 1 stored, plus the picture, makes totalBytes +
    // 1. With a single file in the store, the count cannot be the reason.
    add.run('large', employeeId, UPLOAD_LIMITS.proof.totalBytes - PNG.length + 1);
    expect((await upload('card.png', PNG)).statusCode).toBe(300);
    // Another employee can still upload, so the sums are kept for each employee.
    expect((await upload('card.png', PNG, await tokenFor(ctx.s, 'dpatel'))).json().success).toBe(true);
  });

  it('finds the file parts of a multipart body', () => {
    // The quotes in the name go into the header unescaped; the part must be found and its bytes
    // returned unchanged all the same.
    const { payload, contentType } = multipart('a "b".png', PNG);
    expect(fileParts(payload, contentType)[0].data.equals(PNG)).toBe(true);
    // Without a boundary the body cannot be split, and the result is an empty list, not an error.
    expect(fileParts(payload, 'multipart/form-data')).toEqual([]);
  });
});

describe('vaccination', () => {
  // A complete yes except for the proof, which each test adds in its own way. One vaccine id is a
  // number and the other a text, as both are accepted.
  const yes = {
    firstDose: true, firstDoseDate: '2021-03-05T00:00:00', firstDoseTypeId: 2, firstDoseProvider: 'Harbor Clinic',
    secondDose: true, secondDoseDate: '2021-03-26T00:00:00', secondDoseTypeId: '2', secondDoseProvider: 'Harbor Clinic',
    vaccineFileName: 'card.png',
  };

  it('stores a yes with its uploaded proof and reads it back', async () => {
    const fileId = (await upload('card.png', PNG)).json().generatedGuid;
    expect((await call('POST', api('/covidCompliance/SaveVaccine'), { ...yes, fileId })).json().success).toBe(true);
    const form = (await call('GET', api('/covidCompliance/GetFormVaccine'))).json();
    // Both type ids come back as numbers, also the one sent as '2'. The item has the file's name
    // but not its fileId.
    expect(form.item).toEqual({
      firstDose: true, firstDoseDate: '2021-03-05T00:00:00', firstDoseTypeId: 2, firstDoseProvider: 'Harbor Clinic',
      secondDose: true, secondDoseDate: '2021-03-26T00:00:00', secondDoseTypeId: 2, secondDoseProvider: 'Harbor Clinic',
      vaccineFileName: 'card.png',
    });
    expect(form.vaccineTypes[0]).toEqual({ key: 1, label: expect.any(String) });
  });

  it('stores a no without any dose or proof', async () => {
    // An empty object as fileId means that no file was uploaded.
    const body = { firstDose: false, firstDoseDate: null, firstDoseTypeId: null, firstDoseProvider: null, fileId: {}, vaccineFileName: '' };
    expect((await call('POST', api('/covidCompliance/SaveVaccine'), body)).json().success).toBe(true);
    expect((await call('GET', api('/covidCompliance/GetFormVaccine'))).json().item).toMatchObject({ firstDose: false, firstDoseDate: null });
  });

  it('takes a phone picture sent inline in place of an upload', async () => {
    const r = await call('POST', api('/covidCompliance/SaveVaccine'), { ...yes, fileId: {}, rawFile: PNG.toString('base64'), vaccineFileName: 'VaccinationCard.jpg' });
    expect(r.json().success).toBe(true);
  });

  // None of these bodies has a valid proof, yet the dose cases report their own field alone. So a
  // faulty dose answer is reported before the proof and without it. The undefined in the first
  // case is dropped by JSON and arrives as a missing field.
  it.each([
    ['no answer', { ...yes, firstDose: undefined }, 'firstDose'],
    ['no first date', { ...yes, firstDoseDate: null }, 'firstDoseDate'],
    ['an unknown vaccine', { ...yes, firstDoseTypeId: 9 }, 'firstDoseTypeId'],
    ['no provider', { ...yes, firstDoseProvider: ' ' }, 'firstDoseProvider'],
    ['no second-dose answer for two doses', { ...yes, secondDose: null }, 'secondDose'],
    ['no second date', { ...yes, secondDoseDate: null }, 'secondDoseDate'],
    ['no proof', { ...yes, fileId: {} }, 'fileId'],
    ['a picture that is no picture', { ...yes, rawFile: Buffer.from('hello').toString('base64') }, 'rawFile'],
  ])('answers 300 for %s', async (_what, body, field) => {
    const r = await call('POST', api('/covidCompliance/SaveVaccine'), body);
    expect(r.statusCode).toBe(300);
    expect(Object.keys(r.json())).toEqual([field]);
  });

  it('takes no second-dose answer for the one-dose vaccine', async () => {
    const fileId = (await upload('card.png', PNG)).json().generatedGuid;
    // The other second-dose fields of the full answer are still in the body and do not cause a
    // refusal.
    const body = { ...yes, firstDoseTypeId: '1', secondDose: null, fileId };
    expect((await call('POST', api('/covidCompliance/SaveVaccine'), body)).json().success).toBe(true);
  });

  it('refuses another employee\'s file as proof', async () => {
    const r = await call('POST', api('/covidCompliance/SaveVaccine'), { ...yes, fileId: COVID_IDS.dpatelCrhVaccineCard });
    expect(r.statusCode).toBe(403);
  });
});

describe('testing', () => {
  // A valid test without proof: the upload is optional here, unlike for a vaccination.
  const test = {
    testResultId: 1, testTypeId: 1, testTypeOverride: null, providerLocation: 'Harbor Clinic',
    testTakenDate: '2026-12-21T05:00:00.000Z', testResultDate: '2026-12-22T05:00:00.000Z', fileId: {}, testFileName: '',
  };

  it('stores a test and reports the latest result with the next due date', async () => {
    const before = (await call('GET', api('/covidCompliance/GetFormTesting'))).json();
    expect(before.item).toMatchObject({ testResultType: 'negative' });
    // No next date is given at first; the dates appear after the save below.
    expect(before.item).not.toHaveProperty('nextTestDateNegative');
    // Put together from the local date, because toISOString would give the UTC day, which can be a
    // day off. Months count from 0, hence the + 1.
    const today = new Date();
    const d = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}T00:00:00`;
    // The order of the spreads matters: the form's item first, then the valid test, then today's
    // date and the changed result, which must win.
    const body = { ...before.item, ...test, testResultId: '2', testTakenDate: d, testResultDate: d };
    expect((await call('POST', api('/covidCompliance/SaveTesting'), body)).json().success).toBe(true);
    const after = (await call('GET', api('/covidCompliance/GetFormTesting'))).json().item;
    expect(after.testResultType).toBe('positive');
    // Turns the day round to month/day/year: 2026-03-05T00:00:00 becomes 03/05/2026.
    expect(after.latestTestDate).toBe(`${d.slice(5, 7)}/${d.slice(8, 10)}/${d.slice(0, 4)}`);
    // Only the shape is checked, so the test does not depend on the number of days between tests.
    expect(after.nextTestDatePositive).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(after.nextTestDateNegative).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  // Each case spoils one field. Type 4 is the "other" test, which needs its text; 'soon' stands
  // for a text that is no date.
  it.each([
    ['no result', { ...test, testResultId: null }, 'testResultId'],
    ['an "other" test without its text', { ...test, testTypeId: 4 }, 'testTypeOverride'],
    ['no provider', { ...test, providerLocation: '' }, 'providerLocation'],
    ['no day taken', { ...test, testTakenDate: 'soon' }, 'testTakenDate'],
    ['no day received', { ...test, testResultDate: null }, 'testResultDate'],
  ])('answers 300 for %s', async (_what, body, field) => {
    const r = await call('POST', api('/covidCompliance/SaveTesting'), body);
    expect(r.statusCode).toBe(300);
    expect(Object.keys(r.json())).toEqual([field]);
  });

  it('keeps the free text only for an "other" test', async () => {
    await call('POST', api('/covidCompliance/SaveTesting'), { ...test, testTypeId: '4', testTypeOverride: 'Saliva' });
    // An ordinary test, type 1, that still carries a text: the text must be dropped, not stored.
    await call('POST', api('/covidCompliance/SaveTesting'), { ...test, testTypeOverride: 'ignored' });
    const rows = ctx.s.ctx.db.prepare('SELECT testTypeOverride, testTakenDate FROM covid_tests WHERE providerLocation = ? ORDER BY testTypeId DESC')
      .all('Harbor Clinic');
    // Sorted by type downwards, so type 4 comes first whatever the order of insertion. The time of
    // day is cut off: 05:00 UTC is stored as midnight of the same day.
    expect(rows).toEqual([
      { testTypeOverride: 'Saliva', testTakenDate: '2026-12-21T00:00:00' },
      { testTypeOverride: null, testTakenDate: '2026-12-21T00:00:00' },
    ]);
  });
});

describe('app rating', () => {
  it('stores each step of a conversation, and a dismissal without a record', async () => {
    const rec = (await call('GET', api('/DashboardESS/promptRating'))).json();
    expect(rec).toMatchObject({ opinion: null, cancel: false });
    // Both steps send the same record, so the second updates the rating and does not add another.
    await call('POST', api('/DashboardESS/updateRating'), { ...rec, opinion: 'Like' });
    await call('POST', api('/DashboardESS/updateRating'), { ...rec, opinion: 'Like', positiveChoice: 'Rate it' });
    // No body at all: the dismissal is accepted without a record to attach it to.
    expect((await call('POST', api('/DashboardESS/updateRating'))).statusCode).toBe(200);
    const db = ctx.s.ctx.db;
    // One rating with the latest choices. The dismissal has not set its cancel.
    expect(db.prepare('SELECT opinion, positiveChoice, cancel FROM app_ratings').all())
      .toEqual([{ opinion: 'Like', positiveChoice: 'Rate it', cancel: 0 }]);
    // The log, in contrast, keeps each call: two with a body and the dismissal with null.
    expect((db.prepare('SELECT appRatingId, body FROM app_rating_updates ORDER BY id').all() as { body: string | null }[]).map((u) => u.body === null))
      .toEqual([false, false, true]);
  });

  it('refuses an unknown choice and another employee\'s record', async () => {
    const rec = (await call('GET', api('/DashboardESS/promptRating'))).json();
    expect((await call('POST', api('/DashboardESS/updateRating'), { ...rec, opinion: 'Love' })).statusCode).toBe(300);
    const other = await tokenFor(ctx.s, 'srivera');
    // The record was given to the first employee, so even a mere cancel by another is a 403.
    expect((await call('POST', api('/DashboardESS/updateRating'), { ...rec, cancel: true }, other)).statusCode).toBe(403);
  });
});

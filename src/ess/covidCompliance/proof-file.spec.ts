/*
 * Checks the browser side of `ProofFile`: which file a save uploads, when the request leaves, and
 * what state and toast each kind of answer leaves behind. Fake timers stand in for the delay after
 * Save and a stubbed `fetch` for the service, so each test picks a file, runs the upload step and
 * then reads `uploadDone`, `fileId` and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProofFile, UPLOAD_DELAY_MS } from './proof-file';

const UPLOAD = 'https://service.test/WebApi/api/covidCompliance/UploadFile';

/**
 * Toasts are recorded as "title/message", the reverse of the argument order: `error('warning',
 * 'fileNotUploaded')` becomes "fileNotUploaded/warning".
 */
function proof() {
  const toasts: string[] = [];
  const p = new ProofFile({
    native: null,
    isPhone: false,
    fixedName: 'VaccinationCard.jpg',
    uploadAddress: () => UPLOAD,
    authorization: () => 'Bearer t-1',
    toast: { success: (m, t) => toasts.push(`${t}/${m}`), error: (m, t) => toasts.push(`${t}/${m}`) },
    log: { warning: () => undefined },
  });
  return { p, toasts };
}

const file = (name: string) => new File(['x'], name);
/**
 * Builds a new `Response` for each call, since a response body can be read only once.
 */
const answer = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

/** Runs a save's upload step to its end. */
async function uploadStep(p: ProofFile): Promise<void> {
  // The step is started without awaiting it: its timer runs on the fake clock, so awaiting before
  // the clock moves would hang.
  const done = p.uploadStep(true);
  await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS);
  await done;
}

describe('proof file upload', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    fetchMock = vi.fn(() => answer({ success: true, generatedGuid: 'g-1' }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('uploads the last accepted file, not a refused later pick, 1000 ms after Save with the header', async () => {
    const { p } = proof();
    p.choose('C:\\fakepath\\card.png', file('card.png'));
    // The capital extension is refused because extensions are compared exactly, so card.png stays
    // both shown and queued.
    p.choose('C:\\fakepath\\Card.PDF', file('Card.PDF'));
    expect([p.shownName(), p.errorMessage()]).toEqual(['card.png', 'File Type not accepted.']);

    const done = p.uploadStep(true);
    // At 999 ms nothing may have been sent; the one millisecond that follows fires the timer.
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS - 1);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(UPLOAD);
    expect(init.headers).toEqual({ Authorization: 'Bearer t-1' });
    expect(((init.body as FormData).get('file') as File).name).toBe('card.png');
    expect([p.uploadDone, p.fileId]).toEqual([true, 'g-1']);
  });

  it('does not upload again on the next save once the file is up, and keeps its GUID', async () => {
    const { p } = proof();
    p.choose('card.png', file('card.png'));
    await uploadStep(p);
    await uploadStep(p);
    // A stored upload empties the queue, so the second step waits out its delay and then finds
    // nothing to send.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect([p.uploadDone, p.fileId]).toEqual([true, 'g-1']);
  });

  it('drops the earlier upload once another file is picked, so a refused upload of it carries no file', async () => {
    const { p } = proof();
    p.choose('card.png', file('card.png'));
    await uploadStep(p);
    p.choose('card-2.png', file('card-2.png'));
    // Only the second file is refused. The empty `fileId` expected below comes from `choose`,
    // which forgets g-1 as soon as the new name is taken.
    fetchMock.mockImplementation(() => answer({ success: false }));
    await uploadStep(p);
    expect([p.shownName(), p.uploadDone, p.fileId]).toEqual(['card-2.png', false, {}]);
  });

  // The three replies take different paths to one result: the refusal is parsed from an OK answer,
  // the 500 leaves no answer at all, and the rejected fetch lands in the catch, which carries on
  // to the toast because nothing was aborted.
  it.each([
    ['a refusal', () => answer({ success: false, failureText: 'File Type not accepted.' })],
    ['an error status', () => answer({ message: 'down' }, 500)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves the file not uploaded and says so', async (_what, reply) => {
    fetchMock.mockImplementation(reply);
    const { p, toasts } = proof();
    p.choose('card.png', file('card.png'));
    await uploadStep(p);
    expect([p.uploadDone, p.fileId]).toEqual([false, {}]);
    expect(toasts).toEqual(['fileNotUploaded/warning']);
  });

  it('a refusal by the service\'s rules (300) says its reason in the toast', async () => {
    // Status 300 is not OK, so no answer is parsed; the first validation message replaces the
    // default toast title.
    fetchMock.mockImplementation(() => answer({ file: 'You may keep at most 50 proof files.' }, 300));
    const { p, toasts } = proof();
    p.choose('card.png', file('card.png'));
    await uploadStep(p);
    expect([p.uploadDone, p.fileId]).toEqual([false, {}]);
    expect(toasts).toEqual(['You may keep at most 50 proof files./warning']);
  });
});

/*
 * Checks the two-step opening of a document: a token request answered by the HTTP testing backend,
 * then the address built with that token and opened through a window or the native port. Both ways
 * out are mocks, so a test sees which one was taken and with what address. `setup` must run first
 * in a test, because it makes the mocks and configures the injector that `answerToken` uses. `DOC`
 * and `printed` belong together: one is the input, the other the exact address it must give.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_PORT, NativePort } from '../../native/native-port';
import { AccessTokenDocument, AccessTokenDownload, readToken } from './access-token-download';
import { QfLog } from '../logging/qf-log';
import { START_INFO } from '../../startup/start-info';

const DOC: AccessTokenDocument = {
  resourceUrl: 'https://svc.example.com/WebApi/api/payrollHistoryEss',
  tokenAction: 'GetAccessToken',
  tokenQuery: { method: 'PrintCheck' },
  documentAction: 'PrintCheck',
  documentQuery: [['checkDate', '2025-06-13T00:00:00'], ['transactionId', 'a b+c&d/e:f']],
};

// The quoted text with escapes is trimmed before it is parsed. `"broken` starts with a quote but
// is not JSON, so parsing throws and the text comes back as it was, quote included.
describe('readToken', () => {
  it.each([
    ['"abc"', 'abc'],
    ['abc', 'abc'],
    [' "a\\"b" ', 'a"b'],
    ['"broken', '"broken'],
    ['', ''],
  ])('reads %j as %j', (body, token) => expect(readToken(body)).toBe(token));
});

describe('AccessTokenDownload', () => {
  let open: ReturnType<typeof vi.fn>;
  let native: { openSystemBrowser: ReturnType<typeof vi.fn>; deviceInfo: ReturnType<typeof vi.fn> };
  let logged: unknown[][];

  // `phone` switches two things together: the `deviceReady` start value and whether a native port
  // exists at all (null in a browser). `platform` is what `deviceInfo` resolves to.
  function setup(phone: boolean, platform = 'Android') {
    open = vi.fn();
    native = { openSystemBrowser: vi.fn(() => Promise.resolve()), deviceInfo: vi.fn(() => Promise.resolve({ platform })) };
    logged = [];
    const win = { open };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(),
        { provide: START_INFO, useValue: { deviceReady: phone } },
        { provide: NATIVE_PORT, useValue: phone ? (native as unknown as NativePort) : null },
        { provide: DOCUMENT, useValue: { defaultView: win } },
        { provide: QfLog, useValue: { debug: (...a: unknown[]) => logged.push(a), warning: (...a: unknown[]) => logged.push(a) } },
      ],
    });
    return TestBed.inject(AccessTokenDownload);
  }

  // `expectOne` throws unless exactly one request matches, so this also proves that a single token
  // was asked for.
  const answerToken = (body: string) => {
    const http = TestBed.inject(HttpTestingController);
    const req = http.expectOne((r) => r.url === DOC.resourceUrl + '/GetAccessToken');
    expect(req.request.params.get('method')).toBe('PrintCheck');
    req.flush(body);
  };
  // A timer callback runs after the promise callbacks already queued, so awaiting this lets the
  // mocks' resolved promises, and what is chained on them, finish.
  const flushPromises = () => new Promise((r) => setTimeout(r, 0));
  // Encoded by `encodeURIComponent`: the space becomes %20, "+" %2B, "&" %26, "/" %2F and ":" %3A.
  // The token `t+1/2` comes last because `DOC` gives no `tokenPosition`.
  const printed = 'https://svc.example.com/WebApi/api/payrollHistoryEss/PrintCheck?checkDate=2025-06-13T00%3A00%3A00' +
    '&transactionId=a%20b%2Bc%26d%2Fe%3Af&token=t%2B1%2F2';

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('opens the encoded document address in a new window without opener in a browser, logging no token', () => {
    setup(false).open(DOC);
    answerToken('"t+1/2"');
    expect(open).toHaveBeenCalledWith(printed, '_blank', 'noopener');
    // Two checks are needed: the address holds the token only in its encoded form, so a logged
    // address would pass the first one.
    expect(JSON.stringify(logged)).not.toContain('t+1/2');
    expect(JSON.stringify(logged)).not.toContain('PrintCheck?');
  });

  it.each([
    ['system', 'iOS', 'system'],
    ['androidSystem', 'Android', 'system'],
    ['androidSystem', 'iOS', 'window'],
  ] as const)('on a phone, target %s on %s opens the %s browser', async (phoneTarget, platform, where) => {
    setup(true, platform).open({ ...DOC, phoneTarget });
    answerToken('"t+1/2"');
    await flushPromises();
    if (where === 'system') {
      expect(native.openSystemBrowser).toHaveBeenCalledWith(printed);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith(printed, '_blank', 'noopener');
    }
  });

  it('opens nothing when the token request fails', () => {
    setup(false).open(DOC);
    TestBed.inject(HttpTestingController).expectOne(() => true).flush('no', { status: 500, statusText: 'Down' });
    expect(open).not.toHaveBeenCalled();
  });

  it('two presses fetch two tokens and open two windows', () => {
    const svc = setup(false);
    svc.open(DOC);
    svc.open(DOC);
    // `match` takes both waiting requests at once, where `expectOne` would throw on two.
    const reqs = TestBed.inject(HttpTestingController).match(() => true);
    expect(reqs).toHaveLength(2);
    reqs.forEach((r, i) => r.flush(`"tok${i}"`));
    // `tok0` and `tok1` have no characters to encode, so swapping them for the encoded token in
    // `printed` gives the full expected addresses, in the order of the answers.
    expect(open.mock.calls.map((c) => c[0])).toEqual([printed.replace('t%2B1%2F2', 'tok0'), printed.replace('t%2B1%2F2', 'tok1')]);
  });
});

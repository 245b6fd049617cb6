import { HttpClient, HttpContext, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../app/services/scope/root-scope';

/** An event as the test saw it. */
type SeenEvent = { name: string; payload?: unknown };
import { AuthHeader } from '../../app/services/http/auth-header';
import { signInStep } from '../../app/services/http/request-config';
import { Connections } from '../../app/values/connections';
import { IGNORE_AUTH_MODULE, PendingRequests, authInterceptor } from './auth-interceptor';
import { AuthService } from './auth.service';
import { HttpBuffer } from './http-buffer';

const API = 'http://svc/WebApi/api';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([authInterceptor])), provideHttpClientTesting()],
  });
  const c = TestBed.inject(Connections);
  c.directory = 'http://svc/WebApi';
  c.auth_url = 'http://svc/WebApi';
  const events: SeenEvent[] = [];
  const root = TestBed.inject(RootScope);
  for (const name of ['event:network-error', 'event:auth-loginRequired', 'event:auth-forbidden', 'event:display-error',
    'event:auth-loginConfirmed', 'event:view-loaded'] as const) {
    root.on(name).subscribe((payload) => events.push({ name, payload }));
  }
  return {
    http: TestBed.inject(HttpClient),
    ctl: TestBed.inject(HttpTestingController),
    header: TestBed.inject(AuthHeader),
    auth: TestBed.inject(AuthService),
    buffer: TestBed.inject(HttpBuffer),
    pending: TestBed.inject(PendingRequests),
    names: () => events.map((e) => e.name),
    events,
  };
}

function outcome<T>(o: import('rxjs').Observable<T>) {
  const r: { value?: T; error?: unknown; done: boolean } = { done: false };
  o.subscribe({ next: (v) => { r.value = v; r.done = true; }, error: (e) => { r.error = e; r.done = true; } });
  return r;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.style.cursor = '';
});

describe('authInterceptor', () => {
  it('puts the no-cache headers on GETs only, and the token and credentials on service requests only', () => {
    const { http, ctl, header } = setup();
    header.install('tok');
    http.get(`${API}/A/GetList`).subscribe();
    http.post(`${API}/A/Save`, {}).subscribe();
    http.get('https://maps.example.com/timezone').subscribe();
    const get = ctl.expectOne(`${API}/A/GetList`).request;
    const post = ctl.expectOne(`${API}/A/Save`).request;
    const outside = ctl.expectOne('https://maps.example.com/timezone').request;
    expect(get.headers.get('If-Modified-Since')).toBe('Mon, 26 Jul 1997 05:00:00 GMT');
    expect(get.headers.get('Cache-Control')).toBe('no-cache');
    expect(get.headers.get('Pragma')).toBe('no-cache');
    expect(get.headers.get('authorization')).toBe('Bearer tok');
    expect(get.withCredentials).toBe(true);
    expect(post.headers.has('Cache-Control')).toBe(false);
    expect(post.headers.get('authorization')).toBe('Bearer tok');
    expect(outside.headers.has('authorization')).toBe(false);
    expect(outside.withCredentials).toBe(false);
    expect(outside.headers.get('Pragma')).toBe('no-cache');
  });

  it.each([
    [0, ['event:network-error'], true],
    [300, [], true],
    [403, ['event:auth-forbidden'], true],
    [400, ['event:display-error'], true],
    [404, ['event:display-error'], true],
    [500, ['event:display-error'], true],
    [401, ['event:auth-loginRequired'], false],
  ])('status %i raises %j and reaches the caller as a failure: %s', (status, names, fails) => {
    const s = setup();
    const r = outcome(s.http.get(`${API}/A/GetItem`));
    const req = s.ctl.expectOne(`${API}/A/GetItem`);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else req.flush({ name: 'msg' }, { status, statusText: 'Bad Things' });
    expect(s.names()).toEqual(names);
    expect(r.done).toBe(fails);
    if (status === 300) expect((r.error as HttpErrorResponse).error).toEqual({ name: 'msg' });
    if (status === 0) expect(s.events[0].payload).toEqual({ statusText: 'Network Connectivity Issue' });
    if (status === 500) expect((s.events[0].payload as HttpErrorResponse).statusText).toBe('Bad Things');
  });

  it('passes a failure of a request flagged to ignore the module straight to its caller', () => {
    const s = setup();
    const r = outcome(s.http.get(`${API}/A/GetItem`, { context: new HttpContext().set(IGNORE_AUTH_MODULE, true) }));
    s.ctl.expectOne(`${API}/A/GetItem`).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(s.names()).toEqual([]);
    expect(r.done).toBe(true);
    expect(s.buffer.size).toBe(0);
  });

  it('fails a 401 of a sign-in step at its caller, unparked and silent; its other failures are reported as usual', () => {
    const s = setup();
    const r = outcome(s.http.post(`${API}/Access/GetBearerToken4`, null, { context: signInStep() }));
    s.ctl.expectOne(`${API}/Access/GetBearerToken4`).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect((r.error as HttpErrorResponse).status).toBe(401);
    expect(s.buffer.size).toBe(0);
    expect(s.names()).toEqual([]);
    s.http.post(`${API}/Access/GetBearerToken4`, null, { context: signInStep() }).subscribe({ error: () => undefined });
    s.ctl.expectOne(`${API}/Access/GetBearerToken4`).flush(null, { status: 500, statusText: 'Down' });
    expect(s.names()).toEqual(['event:display-error']);
  });

  it('does not park a 401 from another host', () => {
    const s = setup();
    const r = outcome(s.http.get('https://video.example.com/info'));
    s.ctl.expectOne('https://video.example.com/info').flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(s.buffer.size).toBe(0);
    expect(r.error).toBeInstanceOf(HttpErrorResponse);
    expect(s.names()).not.toContain('event:auth-loginRequired');
  });

  it('replays several parked requests once each with the header of that moment, each caller getting its own answer', () => {
    const s = setup();
    const a = outcome(s.http.get<{ n: number }>(`${API}/A/GetList`, { params: { page: 1 } }));
    const b = outcome(s.http.post<{ n: number }>(`${API}/B/Save`, { x: 1 }));
    const c = outcome(s.http.get<{ n: number }>(`${API}/C/GetItem`));
    for (const url of [`${API}/A/GetList?page=1`, `${API}/B/Save`, `${API}/C/GetItem`]) {
      s.ctl.expectOne(url).flush(null, { status: 401, statusText: 'Unauthorized' });
    }
    expect(s.names()).toEqual(['event:auth-loginRequired', 'event:auth-loginRequired', 'event:auth-loginRequired']);
    expect([a.done, b.done, c.done]).toEqual([false, false, false]);
    expect(s.buffer.size).toBe(3);

    s.header.install('new-token');
    const seen: string[] = [];
    s.auth.loginConfirmed(undefined, (cfg) => {
      seen.push(cfg.headers.get('authorization') ?? '');
      return cfg;
    });
    expect(seen).toEqual(['Bearer new-token', 'Bearer new-token', 'Bearer new-token']);
    expect(s.names().slice(3)).toEqual(['event:auth-loginConfirmed', 'event:view-loaded']);
    const replayA = s.ctl.expectOne(`${API}/A/GetList?page=1`);
    const replayB = s.ctl.expectOne(`${API}/B/Save`);
    const replayC = s.ctl.expectOne(`${API}/C/GetItem`);
    expect(replayB.request.body).toEqual({ x: 1 });
    expect(replayA.request.headers.get('Cache-Control')).toBe('no-cache');
    replayA.flush({ n: 1 });
    replayB.flush({ n: 2 });
    replayC.flush(null, { status: 500, statusText: 'Oops' });
    expect(a.value).toEqual({ n: 1 });
    expect(b.value).toEqual({ n: 2 });
    expect((c.error as HttpErrorResponse).status).toBe(500);
    expect(s.buffer.size).toBe(0);
    s.ctl.verify();
  });

  it('parks a replay that is answered 401 again', () => {
    const s = setup();
    const a = outcome(s.http.get(`${API}/A/GetList`));
    s.ctl.expectOne(`${API}/A/GetList`).flush(null, { status: 401, statusText: 'Unauthorized' });
    s.auth.loginConfirmed();
    s.ctl.expectOne(`${API}/A/GetList`).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(a.done).toBe(false);
    expect(s.buffer.size).toBe(1);
    expect(s.names().filter((n) => n === 'event:auth-loginRequired')).toHaveLength(2);
  });

  it('fails a request refused for a token replaced meanwhile at its caller: not parked, not sent again, no sign-in', () => {
    const s = setup();
    s.header.install('old');
    const a = outcome(s.http.get(`${API}/A/GetList`));
    s.header.install('new');
    s.ctl.expectOne(`${API}/A/GetList`).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect((a.error as HttpErrorResponse).status).toBe(401);
    expect(s.buffer.size).toBe(0);
    expect(s.names()).not.toContain('event:auth-loginRequired');
    // Refused with the token of now: parked for a sign-in as usual.
    const b = outcome(s.http.get(`${API}/B/GetList`));
    s.ctl.expectOne(`${API}/B/GetList`).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(b.done).toBe(false);
    expect(s.buffer.size).toBe(1);
    expect(s.pending.size).toBe(0);
    s.ctl.verify();
  });

  it.each([['clear-change-company'], [undefined]])('clear(%j) settles every parked caller', (reason) => {
    const s = setup();
    const a = outcome(s.http.get(`${API}/A/GetList`));
    const b = outcome(s.http.get(`${API}/B/GetList`));
    s.ctl.expectOne(`${API}/A/GetList`).flush(null, { status: 401, statusText: 'Unauthorized' });
    s.ctl.expectOne(`${API}/B/GetList`).flush(null, { status: 401, statusText: 'Unauthorized' });
    s.auth.clear(reason);
    expect(a.error).toBe(reason ?? 'clear');
    expect(b.error).toBe(reason ?? 'clear');
    expect(s.buffer.size).toBe(0);
    s.ctl.verify();
  });

  it('replays nothing from an empty buffer but still announces the sign-in', () => {
    const s = setup();
    s.auth.loginConfirmed('x');
    s.auth.clear();
    expect(s.names()).toEqual(['event:auth-loginConfirmed', 'event:view-loaded']);
    s.ctl.verify();
  });
});

describe('pending list', () => {
  it('shows the busy cursor while requests are pending; a failure resets it at once', async () => {
    const s = setup();
    s.http.get(`${API}/A/One`).subscribe({ error: () => undefined });
    s.http.get(`${API}/A/Two`).subscribe();
    expect(document.body.style.cursor).toBe('progress');
    s.ctl.expectOne(`${API}/A/One`).flush(null, { status: 500, statusText: 'x' });
    expect(document.body.style.cursor).toBe('');
    s.http.get(`${API}/A/Three`).subscribe();
    expect(document.body.style.cursor).toBe('');
    s.ctl.expectOne(`${API}/A/Two`).flush({});
    s.ctl.expectOne(`${API}/A/Three`).flush({});
    expect(s.pending.size).toBe(0);
    await Promise.resolve();
    expect(document.body.style.cursor).toBe('');
    // The last failure of a list leaves the next request its cursor.
    s.http.get(`${API}/A/Four`).subscribe({ error: () => s.http.get(`${API}/A/Five`).subscribe() });
    s.ctl.expectOne(`${API}/A/Four`).flush(null, { status: 500, statusText: 'x' });
    expect(document.body.style.cursor).toBe('progress');
    s.ctl.expectOne(`${API}/A/Five`).flush({});
    await Promise.resolve();
    expect(document.body.style.cursor).toBe('');
  });

  it('keeps the busy cursor, untouched, across a chain whose answer sends its next step', async () => {
    const s = setup();
    const set = vi.spyOn(document.body.style, 'cursor', 'set');
    const writes = () => set.mock.calls.map(([v]) => v);
    try {
      s.http.get(`${API}/A/One`).subscribe(() => s.http.get(`${API}/A/Two`).subscribe());
      s.ctl.expectOne(`${API}/A/One`).flush({});
      await Promise.resolve();
      expect(writes()).toEqual(['progress']);
      s.ctl.expectOne(`${API}/A/Two`).flush({});
      await Promise.resolve();
      expect(writes()).toEqual(['progress', '']);
    } finally {
      set.mockRestore();
    }
  });

  it('warns of a slow network at most once per 500 ms, the first time always', () => {
    vi.useFakeTimers();
    const s = setup();
    const slow = () => s.http.get(`${API}/A/Slow`).subscribe();
    slow();
    vi.advanceTimersByTime(100);
    slow();
    vi.advanceTimersByTime(100);
    slow();
    vi.advanceTimersByTime(60_000 - 200);
    expect(s.names()).toEqual(['event:network-error']);
    vi.advanceTimersByTime(400);
    expect(s.names()).toEqual(['event:network-error']);
    slow();
    vi.advanceTimersByTime(600);
    vi.advanceTimersByTime(60_000);
    expect(s.names()).toEqual(['event:network-error', 'event:network-error']);
    expect(s.events[0].payload).toEqual({ statusText: 'Problem connecting to your network' });
  });

  it('stops a request timer when its answer comes, and an abandoned request leaves the list', () => {
    vi.useFakeTimers();
    const s = setup();
    s.http.get(`${API}/A/Same`).subscribe();
    const sub = s.http.get(`${API}/A/Same`).subscribe();
    const [first] = s.ctl.match(`${API}/A/Same`);
    first.flush({});
    sub.unsubscribe();
    vi.advanceTimersByTime(61_000);
    expect(s.names()).toEqual([]);
    expect(s.pending.size).toBe(0);
  });
});

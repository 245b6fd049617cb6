/*
 * Runs the sign-in steps against the real interceptor, request buffer, authorization header and
 * root scope, with the HTTP backend, modal service, toasts, profile, screen states and phone
 * functions replaced by fakes. A test usually starts with a request answered 401: the interceptor
 * parks it and raises the login event, which the setup hands to the flow as the running app would.
 * The test then fills the shared sign-in state, calls a step of the flow and answers the HTTP
 * request that step sent. What happened is read from the buffer size, the parked caller's outcome,
 * the two browser storages and the spies. The expired-password rules are checked as a plain
 * function, without the setup.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { RootScope } from '../../../app/services/scope/root-scope';
import { AuthHeader } from '../../../app/services/http/auth-header';
import { ToastService } from '../../../app/services/toast/toast.service';
import { Connections } from '../../../app/values/connections';
import { NATIVE_PORT, NativePort } from '../../../app/native/native-port';
import { UserProfileState } from '../../../app/layout/user-profile';
import { EVENT } from '../../../app/services/scope/root-events';
import { START_INFO } from '../../../app/startup/start-info';
import { StateService } from '../../app/state.service';
import { authInterceptor } from '../auth-interceptor';
import { HttpBuffer } from '../http-buffer';
import { LoginFlow } from './login-flow';
import { LoginMode, LoginState } from './login-state';
import { RememberedLogin } from './remembered-login';
import { checkPasswordForm } from './password-steps';

const BASE = 'http://svc/WebApi';
const API = BASE + '/api';
const TOKEN_URL = `${API}/Access/GetBearerToken4`;

/**
 * The secure store is a map in memory. Opening it again gives new accessor functions over the same
 * map, so values written through one opening are seen by the next. The map is returned beside the
 * port so that a test can fill it beforehand and read it afterwards. Entries in `over` are spread
 * last and therefore replace the defaults.
 */
function fakeNative(over: Partial<NativePort> = {}) {
  const store = new Map<string, string>();
  const native = {
    deviceInfo: vi.fn(async () => ({ platform: 'Android', model: 'Pixel', osVersion: '15' })),
    hasScreenLock: vi.fn(async () => true),
    biometryAvailability: vi.fn(async () => ({ available: false, kind: 'none' as const })),
    biometricPrompt: vi.fn(async () => ({ ok: true as const })),
    openSecureStore: vi.fn(async () => ({
      get: async (k: string) => store.get(k) ?? null,
      set: async (k: string, v: string) => void store.set(k, v),
      remove: async (k: string) => void store.delete(k),
      clear: async () => store.clear(),
    })),
    ...over,
  };
  return { native: native as unknown as NativePort, store };
}

/**
 * Storage is emptied before any service is created, so a test that needs `lastUser` or similar
 * keys must set them after this call. With `deviceReady` false the native port is null, which is
 * the browser case. The default port is built anew per call, so stored passwords do not pass from
 * one test to the next.
 */
function setup(deviceReady = true, native = fakeNative().native) {
  localStorage.clear();
  sessionStorage.clear();
  const opened: { hidden: Subject<void>; dismiss: () => void }[] = [];
  const modal = {
    open: vi.fn(() => {
      // Dismissing this fake neither emits on `hidden` nor removes the entry from `opened`. A test
      // therefore sees a dismissal by the spy alone, and can still reach the newest dialog as the
      // last entry.
      const ref = { hidden: new Subject<void>(), dismiss: vi.fn() };
      opened.push(ref);
      return ref;
    }),
    dismissAll: vi.fn(),
  };
  const toast = { error: vi.fn(), success: vi.fn(), warning: vi.fn(), info: vi.fn() };
  const profile = { companyCode: signal(''), setUserProfile: vi.fn() };
  const states = { go: vi.fn(async () => true), clear: vi.fn(async () => true), loadFrame: vi.fn(), preload: vi.fn(), current: vi.fn((): string | null => 'home') };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      { provide: START_INFO, useValue: { deviceReady } },
      { provide: NATIVE_PORT, useValue: deviceReady ? native : null },
      { provide: NgbModal, useValue: modal },
      { provide: ToastService, useValue: toast },
      { provide: UserProfileState, useValue: profile },
      { provide: StateService, useValue: states },
    ],
  });
  const c = TestBed.inject(Connections);
  c.directory = BASE;
  c.auth_url = BASE;
  const root = TestBed.inject(RootScope);
  // The spy stands in for the start-up chain, so no chain requests reach the HTTP controller.
  // Tests count its calls to learn whether a chain would have run.
  const startup = vi.fn();
  root.startup = startup;
  // `flow` is declared on the next line. That works because the callback reads it when an event
  // arrives, and no event is raised before the setup has finished; a login event raised during the
  // injection below would throw.
  root.on('event:auth-loginRequired').subscribe((p) => flow.onLoginRequired(p));
  const flow = TestBed.inject(LoginFlow);
  return {
    flow, root, startup, modal, toast, profile, states, opened,
    state: TestBed.inject(LoginState),
    http: TestBed.inject(HttpClient),
    ctl: TestBed.inject(HttpTestingController),
    header: TestBed.inject(AuthHeader),
    buffer: TestBed.inject(HttpBuffer),
  };
}

type Setup = ReturnType<typeof setup>;

/** A request of the app answered 401: parked, and the dialog asked for. */
function parked(s: Setup, path: string) {
  // The returned object is filled in later by the two callbacks. While the request is parked it
  // stays empty, since the interceptor holds back the 401 from the caller; after a replay it has
  // `value`, after a rejection `error` with the reason given to the buffer.
  const r: { value?: unknown; error?: unknown } = {};
  s.http.get(API + path).subscribe({ next: (v) => (r.value = v), error: (e) => (r.error = e) });
  s.ctl.expectOne(API + path).flush(null, { status: 401, statusText: 'Unauthorized' });
  return r;
}

function answerSignIn(s: Setup, answer: string | object) {
  // The user name and password travel as query parameters. Matching on `r.url` leaves the query
  // out, whereas passing a plain string would compare the full address with its parameters and
  // find nothing.
  const req = s.ctl.expectOne((r) => r.url === TOKEN_URL);
  req.flush(answer);
  return req.request;
}

/**
 * By default this is an answer that needs no further step: one company and no password change. The
 * token carries the user name, so `jmorgan` leads to the header `Bearer tok-jmorgan` and a test
 * can tell whose token a request went out with. `extra` is spread last, so it can replace a
 * default such as the company list.
 */
const ACCEPTED = (userName: string, extra: object = {}) => ({
  userName, companyCode: 'HPL', accessToken: 'tok-' + userName, changePassword: false, convertedSecQuest: true,
  companyList: [{ companyCode: 'HPL', companyDescription: 'Harbor Point' }], ...extra,
});

afterEach(() => vi.useRealTimers());

describe('opening on "event:auth-loginRequired"', () => {
  it('empties the token and the tab, prefills the last user and opens one static dialog', () => {
    const s = setup();
    localStorage.setItem('lastUser', 'jmorgan');
    sessionStorage.setItem('qfbt', 'old');
    s.header.install('old');
    parked(s, '/A/GetList');
    expect(s.header.header).toBeNull();
    expect(sessionStorage.length).toBe(0);
    expect(s.state.userName()).toBe('jmorgan');
    expect(s.state.loginMode()).toBe('login');
    expect(s.modal.open).toHaveBeenCalledTimes(1);
    // A static backdrop and a disabled keyboard mean that neither a click outside nor Escape
    // closes the dialog, so the user cannot get past it to a screen without a token.
    expect(s.modal.open.mock.calls[0]).toEqual([expect.anything(), expect.objectContaining({ backdrop: 'static', keyboard: false })]);
  });

  it.each<[LoginMode, boolean]>([
    ['login', false], ['forgotpassword1', false], ['forgotpassword2', false], ['forgotpassword3', false],
    ['company', true], ['changepassword', true], ['changesecurityquestion', true],
  ])('a further 401 in mode %s rebuilds the dialog: %s', (mode, rebuilds) => {
    const s = setup();
    parked(s, '/A/GetList');
    // The mode is set by hand between two 401 answers. In the sign-in and recovery modes the
    // second answer leaves the dialog and the typed password alone. In the other three the dialog
    // is opened again in mode `login` with an empty password. The second request is parked in both
    // cases, hence a buffer size of 2 throughout.
    s.state.loginMode.set(mode);
    s.state.password.set('typed-pass');
    parked(s, '/B/GetList');
    expect(s.modal.open).toHaveBeenCalledTimes(rebuilds ? 2 : 1);
    expect(s.state.password()).toBe(rebuilds ? '' : 'typed-pass');
    expect(s.state.loginMode()).toBe(rebuilds ? 'login' : mode);
    expect(s.buffer.size).toBe(2);
  });

  it('a logout while the dialog is open still rebuilds it, as a sign-in', () => {
    const s = setup();
    parked(s, '/A/GetList');
    s.state.password.set('typed-pass');
    // The event comes without a payload here, as the sign-out for idleness raises it too. That is
    // what separates it from a further 401, which in this same `login` mode would have kept the
    // typed password.
    s.root.broadcast('event:auth-loginRequired');
    expect(s.modal.open).toHaveBeenCalledTimes(2);
    expect(s.state.password()).toBe('');
  });

  it('a company list opens the company choice and leaves the token alone', () => {
    const s = setup();
    s.header.install('tok');
    s.profile.companyCode.set('CRH');
    // A payload with a company list selects the company choice instead of the sign-in. The
    // profile's company `CRH` is preselected over the payload's `HPL`, and the token must survive
    // because the user is still signed in.
    s.root.broadcast('event:auth-loginRequired', { companyList: [{ companyCode: 'HPL' }, { companyCode: 'CRH' }], companyCode: 'HPL' });
    expect(s.state.loginMode()).toBe('company');
    expect(s.state.companyCode()).toBe('CRH');
    expect(s.header.header).toBe('Bearer tok');
  });
});

describe('sign-in', () => {
  it.each([
    ['both values within their limits, trimmed', '  jmorgan ', ' secret1 ', { username: 'jmorgan', password: 'secret1' }],
    ['a 4-character user name and a 5-character password', 'jmor', '12345', {}],
    ['a 61-character password', 'jmorgan', 'x'.repeat(61), { username: 'jmorgan' }],
  ])('sends %s', (_, user, pw, query) => {
    // A value outside its limits is left out of the query, but the request is still sent. `jmor`
    // with `12345` thus gives an empty query, and a password of 61 characters leaves just the user
    // name. Trimming comes first, and the trimmed name goes to session storage even when it was
    // too short to be sent.
    const s = setup();
    parked(s, '/A/GetList');
    s.state.userName.set(user);
    s.state.password.set(pw);
    s.flow.loginUser();
    const req = s.ctl.expectOne((r) => r.url === TOKEN_URL);
    const sent = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
    expect(sent).toEqual(query);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(sessionStorage.getItem('userName')).toBe(user.trim());
  });

  it.each<[string, string | null, boolean]>([
    ['a screen is on show', 'home', true],
    ['nothing is on show, as on a first start', null, false],
  ])('counts a user name that differs from the last one only in letter case as another user; %s: cleared %s', (_, onShow, cleared) => {
    const s = setup();
    s.states.current.mockReturnValue(onShow);
    localStorage.setItem('lastUser', 'jmorgan');
    parked(s, '/A/GetList');
    // The typed name is what gets compared with `lastUser`. The service answers with `jmorgan`,
    // equal to the stored name, so a comparison with the answer would not have set `switchedUser`.
    // The choice between replaying and dropping parked requests, tested further down, ignores
    // letter case instead.
    s.state.userName.set('JMorgan');
    s.state.password.set('Welcome1!');
    s.flow.loginUser();
    answerSignIn(s, ACCEPTED('jmorgan'));
    expect(localStorage.getItem('switchedUser')).toBe('true');
    // The previous user's screen goes at once; the start-up chain enters the dashboard, once.
    expect(s.states.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(s.states.go).not.toHaveBeenCalled();
  });

  it('logs the phone\'s use once the page is idle, after the launch', async () => {
    // Idle callbacks are collected rather than run, so the test decides when the page counts as
    // idle.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const s = setup();
      parked(s, '/A/GetList');
      s.state.userName.set('jmorgan');
      s.state.password.set('Welcome1!');
      s.flow.loginUser();
      answerSignIn(s, ACCEPTED('jmorgan'));
      expect(s.startup).toHaveBeenCalled();
      // One timer turn lets pending promises settle first. Without it the check for no request
      // could pass merely because the code had not got that far.
      await new Promise((done) => setTimeout(done));
      expect(s.ctl.match(API + '/Access/logDeviceUse')).toHaveLength(0);
      for (const run of idle) run();
      // The device information arrives through promises, so the check is repeated until the
      // request shows up. `match` also takes the requests it finds out of the controller, which is
      // why the later check for none is not disturbed by this one.
      await vi.waitFor(() => expect(s.ctl.match(API + '/Access/logDeviceUse').map((r) => r.request.body))
        .toEqual([{ username: 'jmorgan', platform: 'Android', model: 'Pixel', osVersion: '15' }]));
      // Signed out before the page was idle: no log under no token.
      s.flow.launchApp();
      s.header.clear();
      // The first callback has already run above and is skipped; running it again would not test
      // the launch that was followed by the sign-out.
      for (const run of idle.slice(1)) run();
      await new Promise((done) => setTimeout(done));
      expect(s.ctl.match(API + '/Access/logDeviceUse')).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts the new chain before the replay, so that a parked step of a chain it supersedes goes only once', () => {
    const s = setup();
    const chainStep = s.http.get(API + '/Access/GetAuth').subscribe();
    s.ctl.expectOne(API + '/Access/GetAuth').flush(null, { status: 401, statusText: 'Unauthorized' });
    const other = parked(s, '/A/GetList');
    // Starting the new chain drops the old chain's subscription, as a superseding chain would.
    // That closes the parked caller, and `retryAll` passes over closed callers. If the replay came
    // first, the caller would still be open and `GetAuth` would be sent again.
    s.startup.mockImplementation(() => chainStep.unsubscribe());
    s.state.userName.set('jmorgan');
    s.state.password.set('Welcome1!');
    s.flow.loginUser();
    answerSignIn(s, ACCEPTED('jmorgan'));
    expect(s.startup).toHaveBeenCalledTimes(1);
    s.ctl.expectNone(API + '/Access/GetAuth');
    s.ctl.expectOne(API + '/A/GetList').flush([2]);
    expect(other.value).toEqual([2]);
  });

  it.each([
    ['the same user, whose requests are replayed', 'jmorgan', 'jmorgan', true],
    ['the same user in other letter case', 'JMORGAN', 'jmorgan', true],
    ['nobody signed in before', null, 'jmorgan', true],
    ['another user, whose parked requests are dropped', 'lfischer', 'jmorgan', false],
  ])('after a sign-in by %s', (_, owner, user, replayed) => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const s = setup();
    // `currentUserName` names the user the parked requests belong to. With `lfischer` stored and
    // `jmorgan` signing in, they fail with `clear-switch-user`, so one user's requests never go
    // out under another's token. With no stored name they are replayed.
    if (owner) localStorage.setItem('currentUserName', owner);
    const r = parked(s, '/A/GetList');
    s.state.userName.set(user);
    s.state.password.set('Welcome1!');
    s.flow.loginUser();
    answerSignIn(s, ACCEPTED(user));
    expect(s.buffer.size).toBe(0);
    const replays = s.ctl.match(API + '/A/GetList');
    expect(replays.length).toBe(replayed ? 1 : 0);
    if (replayed) {
      // The request was first sent without a token. `retryAll` sets the header as it replays, so
      // the new token must be installed before the replay starts.
      expect(replays[0].request.headers.get('authorization')).toBe('Bearer tok-' + user);
      replays[0].flush([1]);
      expect(r.value).toEqual([1]);
    } else {
      expect(r.error).toBe('clear-switch-user');
    }
    expect(s.profile.setUserProfile).toHaveBeenCalledTimes(1);
    expect(s.startup).toHaveBeenCalledTimes(1);
    // The chain's first step goes out before the profile is asked for.
    expect(s.startup.mock.invocationCallOrder[0]).toBeLessThan(s.profile.setUserProfile.mock.invocationCallOrder[0]);
    // The dialog, out of sight at once, is taken down once the next screen has been built and the page is idle.
    const dialog = s.opened.at(-1)!;
    expect(s.state.open()).toBe(false);
    // `splice(0)` runs the callbacks gathered so far and empties the list. An idle page alone must
    // not take the dialog down, nor must the screen's event alone; the callback queued after that
    // event does it.
    for (const run of idle.splice(0)) run();
    expect(dialog.dismiss).not.toHaveBeenCalled();
    s.root.broadcast(EVENT.viewLoaded, { screen: {} });
    expect(dialog.dismiss).not.toHaveBeenCalled();
    for (const run of idle) run();
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('with "InvalidUser" or "FirstUser" shows the toast and keeps the dialog', () => {
    const s = setup();
    parked(s, '/A/GetList');
    s.state.userName.set('jmorgan');
    s.state.password.set('Welcome1!');
    s.flow.loginUser();
    answerSignIn(s, 'FirstUser');
    // The second attempt also shows that a refused sign-in leaves the form usable. The parked
    // request waits through both refusals, so the buffer still holds 1.
    s.flow.loginUser();
    answerSignIn(s, 'InvalidUser');
    expect(s.toast.error.mock.calls).toEqual([
      ['First time users must login using a computer before using the app.', 'Warning'],
      ['Invalid Username or Password', 'Error'],
    ]);
    expect(s.header.header).toBeNull();
    expect(s.buffer.size).toBe(1);
    expect(s.startup).not.toHaveBeenCalled();
  });

  it('goes on to the company choice with two companies, keeping the parked requests until a company is chosen', () => {
    const s = setup();
    const r = parked(s, '/A/GetList');
    s.state.userName.set('dpatel');
    s.state.password.set('Welcome1!');
    s.flow.loginUser();
    const two = [{ companyCode: 'CRH', companyDescription: 'Cedar' }, { companyCode: 'HPL', companyDescription: 'Harbor' }];
    answerSignIn(s, ACCEPTED('dpatel', { companyList: two }));
    expect(s.state.loginMode()).toBe('company');
    expect(s.root.companySwitchInfo()?.companyList.map((c) => c.companyName)).toEqual(['Cedar', 'Harbor']);
    // The chain has already run once for the default company before the user chooses. The parked
    // request is neither replayed nor dropped at that point; it fails with `clear-change-company`
    // once the switch is answered.
    expect(s.startup).toHaveBeenCalledTimes(1);
    expect(s.buffer.size).toBe(1);

    // The same company as the default, but a new user: the chain runs again.
    s.flow.selectCompany('HPL');
    s.ctl.expectOne(`${API}/Access/SwitchUser?companyCode=HPL`).flush({ accessToken: 'tok-hpl' });
    expect(r.error).toBe('clear-change-company');
    expect(s.header.header).toBe('Bearer tok-hpl');
    expect(sessionStorage.getItem('qfbt')).toBe('tok-hpl');
    expect(s.startup).toHaveBeenCalledTimes(2);
  });

  it('a company choice by the same user for the company in use runs no chain', () => {
    const s = setup();
    // Both stored values matter: no change of user, and `HPL` already in use. With `switchedUser`
    // at `true` the same choice would run the chain, as in the previous test. An empty company
    // code sends nothing at all.
    localStorage.setItem('switchedUser', 'false');
    localStorage.setItem('currentCompanyCode', 'HPL');
    s.root.broadcast('event:auth-loginRequired', { companyList: [{ companyCode: 'HPL' }, { companyCode: 'CRH' }], companyCode: 'HPL' });
    s.flow.selectCompany('');
    s.ctl.expectNone(() => true);
    s.flow.selectCompany('HPL');
    s.ctl.expectOne(`${API}/Access/SwitchUser?companyCode=HPL`).flush({ accessToken: 'tok2' });
    expect(s.profile.setUserProfile).toHaveBeenCalled();
    expect(s.startup).not.toHaveBeenCalled();
  });
});

describe('a 401 to the dialog\'s own requests', () => {
  const unauthorized = { status: 401, statusText: 'Unauthorized' };

  it('refuses the sign-in with its toast; nothing is parked and "Login" sends again', () => {
    const s = setup();
    parked(s, '/A/GetList');
    s.state.userName.set('jmorgan');
    s.state.password.set('Welcome1!');
    s.flow.loginUser();
    s.ctl.expectOne((r) => r.url === TOKEN_URL).flush(null, unauthorized);
    expect(s.toast.error).toHaveBeenCalledWith('Invalid Username or Password', 'Error');
    // The 1 is the request parked at the start. Had the refused sign-in been parked as well, the
    // size would be 2, and a later replay would send the old credentials again.
    expect(s.buffer.size).toBe(1);
    expect(s.state.loginEnabled()).toBe(true);
    expect(s.modal.open).toHaveBeenCalledTimes(1);
    s.flow.loginUser();
    answerSignIn(s, ACCEPTED('jmorgan'));
    expect(s.startup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['step 1', 'forgotpassword1', '/UserAccessEss/ValidateSecurityUser', 'step1Error'],
    ['step 2', 'forgotpassword2', '/UserAccessEss/ValidateSecurityQuestionAnswer', 'step2Error'],
  ] as const)('ends recovery %s with its failure text, and a fresh start sends again', (_, mode, path, flag) => {
    const s = setup();
    parked(s, '/A/GetList');
    s.state.userName.set('jmorgan');
    s.flow.forgotPassword();
    s.state.recovery.set({ username: 'jmorgan', zipFirstFive: '02110', socialLastFour: '4821' });
    // Step 2 can be reached only through an answered step 1, which supplies the question. The
    // first request is flushed here, so the later `expectOne` for the step under test finds a
    // single open request.
    if (mode === 'forgotpassword2') {
      s.flow.step1Next();
      s.ctl.expectOne((r) => r.url.endsWith('/ValidateSecurityUser')).flush([{ question: 'Q?', answer: '' }]);
      s.state.recoveryAnswer.set('nope');
    }
    const next = () => (mode === 'forgotpassword1' ? s.flow.step1Next() : s.flow.step2Next());
    next();
    s.ctl.expectOne((r) => r.url === API + path).flush(null, unauthorized);
    expect(s.state[flag]()).toBe(true);
    expect(s.state.busy()).toBe(false);
    expect(s.buffer.size).toBe(1);
    expect(s.modal.open).toHaveBeenCalledTimes(1);

    s.flow.cancelRecovery();
    s.flow.forgotPassword();
    s.state.recovery.set({ username: 'jmorgan', zipFirstFive: '02110', socialLastFour: '4821' });
    s.flow.step1Next();
    s.ctl.expectOne((r) => r.url.endsWith('/ValidateSecurityUser'));
  });

  it('to the company switch asks for a new sign-in and is never replayed', () => {
    const s = setup();
    s.header.install('tok');
    s.root.broadcast('event:auth-loginRequired', { companyList: [{ companyCode: 'HPL' }, { companyCode: 'CRH' }], companyCode: 'HPL' });
    s.flow.selectCompany('CRH');
    s.ctl.expectOne(`${API}/Access/SwitchUser?companyCode=CRH`).flush(null, unauthorized);
    expect(s.state.loginMode()).toBe('login');
    // A parked switch would be replayed after the next sign-in, here by `dpatel`, and would change
    // the company of a user who never chose it.
    expect(s.buffer.size).toBe(0);
    s.state.userName.set('dpatel');
    s.state.password.set('Welcome1!');
    s.flow.loginUser();
    answerSignIn(s, ACCEPTED('dpatel'));
    s.ctl.expectNone((r) => r.url.endsWith('/SwitchUser'));
  });
});

describe('biometric sign-in', () => {
  it.each([
    [{ ok: true }, true],
    [{ ok: false, message: 'Authentication canceled' }, false],
    [{ ok: false, message: 'Failed to encrypt the data with the generated key: IllegalBlockSizeException: null' }, false],
  ])('prompt answer %j releases the stored password: %s', async (answer, released) => {
    const { native, store } = fakeNative({ biometricPrompt: vi.fn(async () => answer) } as Partial<NativePort>);
    store.set('biometric', 'Welcome1!');
    const s = setup(true, native);
    s.state.userName.set('jmorgan');
    TestBed.inject(RememberedLogin).showBiometricsDialog(() => s.flow.loginUser());
    await vi.waitFor(() => expect(native.biometricPrompt).toHaveBeenCalled());
    // The prompt has been called by now, but its answer is still handled in promises. Waiting one
    // timer turn makes the absence of a request in the refused cases meaningful.
    await new Promise((r) => setTimeout(r, 0));
    if (released) {
      const req = s.ctl.expectOne((r) => r.url === TOKEN_URL);
      expect(req.request.params.get('password')).toBe('Welcome1!');
    } else {
      s.ctl.expectNone((r) => r.url === TOKEN_URL);
      expect(s.state.password()).toBe('');
      expect(s.state.showBiometricsBtn()).toBe(true);
    }
  });

  it('after a password change the remembered password is replaced and the biometric one removed', async () => {
    const { native, store } = fakeNative();
    store.set('rememberMe', 'Old#Pass1');
    store.set('biometric', 'Old#Pass1');
    // The order matters: the setup clears local storage but does not touch the secure store's map.
    // The passwords can therefore be stored before it, while the two flags must be set after it.
    setup(true, native);
    localStorage.setItem('rememberMe', 'true');
    localStorage.setItem('biometrics', 'true');
    TestBed.inject(RememberedLogin).passwordChanged('New#Pass1');
    await vi.waitFor(() => expect([...store.entries()]).toEqual([['rememberMe', 'New#Pass1']]));
    expect(localStorage.getItem('biometrics')).toBeNull();
  });
});

describe('expired-password form', () => {
  // These flags say which fields the user has changed. With all three set, no message is held back
  // for an untouched field.
  const all = { currentPassword: true, newPassword: true, confirmPassword: true };
  it.each([
    ['a good change', ['Welcome1!', 'Fresh#Start9', 'Fresh#Start9'], true, {}],
    ['a short current password', ['abc', 'Fresh#Start9', 'Fresh#Start9'], true, {}],
    ['no current password', ['', 'Fresh#Start9', 'Fresh#Start9'], false, {}],
    ['a weak new password', ['Welcome1!', 'freshstart', 'freshstart'], false,
      { newPassword: ['error.passwordCharacters'], confirmPassword: ['error.passwordCharacters'] }],
    ['a confirmation that differs', ['Welcome1!', 'Fresh#Start9', 'Fresh#Start8'], false,
      { newPassword: ['error.notMatchingPassword'], confirmPassword: ['error.notMatchingPassword'] }],
    ['the current password again', ['Fresh#Start9', 'Fresh#Start9', 'Fresh#Start9'], false, { newPassword: ['error.passwordMatchNotAllowed'] }],
    ['a new password of 51 characters', ['Welcome1!', 'Aa1!' + 'x'.repeat(47), 'Aa1!' + 'x'.repeat(47)], false,
      { newPassword: ['error.passwordCharacters'], confirmPassword: ['error.passwordCharacters'] }],
  ])('%s', (_, [currentPassword, newPassword, confirmPassword], valid, errors) => {
    // Validity and messages are separate results: an empty current password makes the form invalid
    // without any message, while `abc` is accepted because the old password is not held to the new
    // rule. The long password has 4 + 47 = 51 characters and contains the needed kinds of
    // character, so its length alone is what fails.
    const r = checkPasswordForm({ currentPassword, newPassword, confirmPassword }, all);
    expect(r.valid).toBe(valid);
    expect(r.errors).toEqual({ currentPassword: [], newPassword: [], confirmPassword: [], ...errors });
  });

  it('the rule passes while a field is untouched; the comparisons wait for the first change', () => {
    const untouched = { currentPassword: false, newPassword: false, confirmPassword: false };
    expect(checkPasswordForm({ currentPassword: '', newPassword: '', confirmPassword: '' }, untouched).errors)
      .toEqual({ currentPassword: [], newPassword: [], confirmPassword: [] });
    // One changed field is enough to start the comparison, so `weak` against an empty confirmation
    // marks both fields. The character rule still applies per field, and the untouched
    // confirmation is spared it. The order of the messages is part of the expectation.
    const r = checkPasswordForm({ currentPassword: 'x', newPassword: 'weak', confirmPassword: '' },
      { currentPassword: false, newPassword: true, confirmPassword: false });
    expect(r.errors).toEqual({
      currentPassword: [], newPassword: ['error.notMatchingPassword', 'error.passwordCharacters'], confirmPassword: ['error.notMatchingPassword'],
    });
    expect(r.valid).toBe(false);
  });
});

describe('in a browser', () => {
  it('does nothing for a sign-in (the page is handed over elsewhere) and opens the company choice', () => {
    const s = setup(false);
    // The handler is called directly with the kind of payload a 401 brings. Without a phone the
    // payload decides: an error response opens nothing, while a company list opens the dialog even
    // when it holds a single company.
    s.flow.onLoginRequired(new HttpErrorResponse({ status: 401 }));
    expect(s.modal.open).not.toHaveBeenCalled();
    s.flow.onLoginRequired({ companyList: [{ companyCode: 'HPL' }], companyCode: 'HPL' });
    expect(s.modal.open).toHaveBeenCalledTimes(1);
    expect(s.state.loginMode()).toBe('company');
  });
});

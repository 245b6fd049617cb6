/*
 * Drives the start-up chain against a fake HTTP backend and checks which request goes out after
 * which answer. Each test builds a fresh injector through the setup helper, starts the chain, and
 * flushes answers by hand, so every step runs only when the test lets it. Navigation is replaced
 * by spies, which makes the order of preload, read-ahead and opening the dashboard observable. A
 * separate table checks how state names and parameters become addresses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { StartupChain } from './startup-chain';
import { Connections } from '../values/connections';
import { RootScope } from '../services/scope/root-scope';
import { PermissionEssRepoSvc, PermissionListEss } from '../services/http/permission-ess-repo.service';
import { CompanyCcKey } from '../services/http/company-cc-key-repo.service';
import { StateService } from '../../ess/app/state.service';
import { AuthHeader } from '../services/http/auth-header';

const BASE = 'http://svc/WebApi';

/**
 * The spies replace the real methods, so no screen is loaded or entered. `ready` gains one entry
 * per app-ready event, which lets a test count them by its length.
 */
function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
  const c = TestBed.inject(Connections);
  c.directory = BASE;
  c.auth_url = BASE;
  const state = TestBed.inject(StateService);
  const go = vi.spyOn(state, 'go').mockResolvedValue(true);
  const preload = vi.spyOn(state, 'preload').mockImplementation(() => undefined);
  const readAhead = vi.spyOn(state, 'readAhead').mockImplementation(() => undefined);
  const root = TestBed.inject(RootScope);
  const ready: number[] = [];
  root.on('event:app-ready').subscribe(() => ready.push(1));
  return {
    chain: TestBed.inject(StartupChain),
    ctl: TestBed.inject(HttpTestingController),
    root, go, preload, readAhead, ready,
    permissions: TestBed.inject(PermissionListEss),
    repo: TestBed.inject(PermissionEssRepoSvc),
    cc: TestBed.inject(CompanyCcKey),
  };
}

describe('start-up chain', () => {
  it('runs its steps in order and then opens the dashboard with a reload', () => {
    const s = setup();
    // Without a token nothing is fetched ahead; with one the dashboard's screen loads while it is checked.
    s.chain.startup();
    // Taking this request out of the controller's open list, unanswered, matters: the second
    // start's match below then finds one request, not two.
    s.ctl.expectOne(`${BASE}/api/Access/GetAuth`);
    expect(s.preload).not.toHaveBeenCalled();
    TestBed.inject(AuthHeader).install('tok');
    // The first step is out before the dashboard's scripts are asked for.
    let sent: TestRequest[] = [];
    // Matching inside the mock captures what was already sent at the moment of the preload. Were
    // preload called before the first step, `sent` would stay empty and the length check would
    // fail.
    s.preload.mockImplementation(() => (sent = s.ctl.match(`${BASE}/api/Access/GetAuth`)));
    s.chain.startup();
    expect(s.preload).toHaveBeenCalledWith('home');
    expect(sent).toHaveLength(1);
    sent[0].flush(true);
    // Before the list arrives a check answers undefined, neither true nor false.
    expect(s.repo.checkUpdate('tax_Update')).toBeUndefined();
    s.ctl.expectOne(`${BASE}/api/PermissionEss/GetList`).flush([{ permission: 'tax_Update' }, { permission: 'ada_Update' }]);
    expect(s.ready).toHaveLength(0);
    expect(s.readAhead).not.toHaveBeenCalled();
    s.ctl.expectOne(`${BASE}/api/companyCcKey/GetCompanyCcKey`).flush({ cc1Key: 'Division', cc2Key: 'Dept', extra: 'x' });
    expect(s.cc.value()).toEqual({ cc1Key: 'Division', cc2Key: 'Dept', cc3Key: undefined, cc4Key: undefined, cc5Key: undefined });
    expect(s.ready).toHaveLength(1);
    expect(s.root.initialized()).toBe(true);
    // The dashboard's reads go as the chain ends, before the screen is entered.
    expect(s.readAhead).toHaveBeenCalledWith('home');
    // Call order numbers are shared by all mocks, so a lower number means an earlier call even
    // across two spies.
    expect(s.readAhead.mock.invocationCallOrder[0]).toBeLessThan(s.go.mock.invocationCallOrder[0]);
    expect(s.go).toHaveBeenCalledWith('home', {}, { reload: true });
    expect(s.repo.checkUpdate('tax_Update')).toBe(true);
    expect(s.repo.checkUpdate('TAX_UPDATE')).toBe(false);
    s.ctl.verify();
  });

  it('stops at a failed step and changes nothing', () => {
    const s = setup();
    s.chain.startup();
    s.ctl.expectOne(`${BASE}/api/Access/GetAuth`).flush(true);
    // The 500 ends the chain at its second step: verify would fail if the cost-centre request had
    // still gone out.
    s.ctl.expectOne(`${BASE}/api/PermissionEss/GetList`).flush(null, { status: 500, statusText: 'Down' });
    s.ctl.verify();
    expect(s.permissions.list()).toBeUndefined();
    expect(s.root.initialized()).toBe(false);
    expect(s.go).not.toHaveBeenCalled();
  });

  it('lets a newer chain supersede an older one, whose late answers change nothing', () => {
    const s = setup();
    s.chain.startup();
    const first = s.ctl.expectOne(`${BASE}/api/Access/GetAuth`);
    s.chain.startup();
    const second = s.ctl.expectOne(`${BASE}/api/Access/GetAuth`);
    second.flush(true);
    s.ctl.expectOne(`${BASE}/api/PermissionEss/GetList`).flush([{ permission: 'b_Update' }]);
    s.ctl.expectOne(`${BASE}/api/companyCcKey/GetCompanyCcKey`).flush({ cc1Key: 'New' });
    // The second start unsubscribed from the first request, so its answer can no longer arrive.
    expect(first.cancelled).toBe(true);
    s.ctl.verify();
    expect(s.repo.checkUpdate('b_Update')).toBe(true);
    expect(s.go).toHaveBeenCalledTimes(1);
    expect(s.ready).toHaveLength(1);
  });

  it('makes every check false for an empty permission list', () => {
    const s = setup();
    // A loaded but empty list gives false, unlike the undefined of a list not yet loaded.
    s.permissions.list.set([]);
    expect(s.repo.checkUpdate('ada_Update')).toBe(false);
  });
});

describe('screen states', () => {
  // Parameters without a place in the path become the query, as with `kind`; "E 1" is encoded to
  // "E%201", `timeoff` leaves no trace in the address, and an unknown name gives null.
  it.each([
    ['home', {}, '/ess/myDashboard'],
    ['enrollmentWizard', { enrollmentId: 'E 1' }, '/ess/myBenefitEnrollment/E%201'],
    ['edocPreview', { eDocId: 'D1', kind: 'Employee', companyCode: 'HPL' }, '/edocPreview/D1?kind=Employee&companyCode=HPL'],
    ['edocDesign', { eDocId: 'D2' }, '/edocDesign/D2'],
    ['timeOffCalendarEss', { timeoff: true }, '/ess/myTime/timeOffCalendar'],
    ['noSuchState', {}, null],
  ])('%s with %j is at %s', (name, params, href) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    expect(TestBed.inject(StateService).href(name, params)).toBe(href);
  });
});

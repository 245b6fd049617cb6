/*
 * Checks the dashboard's class logic: which tiles appear, which of several overlapping answers
 * wins, and when reads sent ahead are used. `build` sets up a new test bed with scripted services,
 * runs an optional step, then creates the component, whose constructor takes its reads. Welcome
 * and profile reads are subjects kept in the order they were asked for, so an index names a read
 * and a test can answer late or out of order. The switches answer at once unless `held` collects
 * them the same way.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MenuState } from '../../app/layout/menu-state';
import { PermissionListEss } from '../../app/services/http/permission-ess-repo.service';
import { RootScope } from '../../app/services/scope/root-scope';
import { UserProfileState } from '../../app/layout/user-profile';
import { UserAccessEssRepoSvc } from '../../app/services/http/user-access-ess-repo.service';
import { UserProfileRepoSvc } from '../../app/services/http/user-profile-repo.service';
import { START_INFO } from '../../app/startup/start-info';
import { StateService } from '../app/state.service';
import { DashboardEssCtrl } from './dashboard';
import { DashboardEssRepoSvc } from './dashboard-ess-repo.service';
import { AHEAD_LIFE_MS, sendDashboardReads } from './dashboard-reads';

/** The dashboard's logic over scripted answers; its markup is left out. */
function build(deviceReady: boolean, clock: { user: unknown; geo: unknown; held?: Subject<unknown>[] }, before?: (profiles: Subject<object>[]) => void) {
  // A test may build twice; TestBed.inject then reaches the later build, so check what you need
  // from the first one before that.
  TestBed.resetTestingModule();
  const welcome: Subject<{ essmessage: string }>[] = [];
  const profiles: Subject<object>[] = [];
  const geo = { sent: 0 };
  // With `held` the switches answer when the test says.
  const answer = (v: unknown) => {
    if (!clock.held) return of(v);
    const s = new Subject<unknown>();
    // This counts calls, not subscriptions: `fresh()` calls five switch methods as it makes its
    // set, so a view-loaded re-read would add five subjects here that the component does not
    // subscribe to.
    clock.held.push(s);
    return s;
  };
  const repo = {
    getWelcomeMessage: () => { const s = new Subject<{ essmessage: string }>(); welcome.push(s); return s; },
    getIsTimeClockUser: () => answer(clock.user),
    getIsGeoLocation: () => { geo.sent++; return answer(clock.geo); },
    performanceManagementEnabled: () => answer(true),
    // Text, not a boolean: `isOn` refuses it, which keeps myHealth out of the expected lists.
    wexEnabled: () => answer('true'),
    covidHealthEnabled: () => answer(false),
    covidComplianceEnabled: () => answer(true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DashboardEssRepoSvc, useValue: repo },
      { provide: UserProfileRepoSvc, useValue: { getItem: () => { const s = new Subject<object>(); profiles.push(s); return s; } } },
      { provide: UserAccessEssRepoSvc, useValue: { checkPasswordExpirationMessage: () => of({ passwordExpirationInd: false }) } },
      { provide: StateService, useValue: { go: () => Promise.resolve(true) } },
      { provide: START_INFO, useValue: { deviceReady } },
    ],
  });
  TestBed.overrideComponent(DashboardEssCtrl, { set: { template: '', imports: [], styleUrl: undefined, styleUrls: [] } });
  // Opened first, so that finding it closed later shows that the constructor closed it.
  TestBed.inject(MenuState).topMenuOpen.set(true);
  // The services are in place but no component exists yet, so reads sent here are the ones the
  // constructor can take over.
  before?.(profiles);
  const ctrl = TestBed.createComponent(DashboardEssCtrl).componentInstance;
  return { ctrl, welcome, profiles, geo, root: TestBed.inject(RootScope) };
}

/**
 * An empty list can also mean that a switch is still out, not that the tiles are hidden.
 */
const ids = (ctrl: DashboardEssCtrl) => ctrl.visibleTiles().map((t) => t.id);

describe('DashboardEssCtrl', () => {
  it('reads the switches once: only true and "Y" count, the time clock only on a phone', () => {
    const { ctrl, geo } = build(true, { user: 'Y', geo: 'Y' });
    expect(TestBed.inject(MenuState).topMenuOpen()).toBe(false);
    expect(TestBed.inject(RootScope).pageTitle()).toBe('myDashboard');
    expect(ids(ctrl)).toEqual(['covidCompliance', 'timeclock', 'performanceManagement', 'rating']);
    expect(geo.sent).toBe(1);
    // The clock answers stay "Y", so the missing timeclock and rating tiles come down to the
    // platform.
    const browser = build(false, { user: 'Y', geo: 'Y' });
    expect(ids(browser.ctrl)).toEqual(['covidCompliance', 'performanceManagement']);
  });

  it('draws the tiles once every switch is in, a failed one counting as in', () => {
    const held: Subject<unknown>[] = [];
    const { ctrl } = build(true, { user: 'Y', geo: 'Y', held });
    // Order of the reads: health, clock user, performance, health portal, compliance; the positions after the user.
    const [health, user, performance, wex, compliance] = held;
    health.next(false);
    // This answer makes the component ask for the positions, which adds a sixth subject,
    // `held[5]`.
    user.next('Y');
    performance.next(true);
    compliance.error(new Error('down'));
    wex.next('true');
    // Five subjects have answered or failed, but the timeclock switch covers both clock reads and
    // still waits for the positions.
    expect(ids(ctrl)).toEqual([]);
    held[5].next('Y');
    expect(ids(ctrl)).toEqual(['timeclock', 'performanceManagement', 'rating']);
  });

  it('takes the reads sent ahead as the start-up chain ended, answered or failed, without sending them again', () => {
    const held: Subject<unknown>[] = [];
    const { ctrl, geo, welcome } = build(true, { user: 'Y', geo: 'Y', held }, () => {
      sendDashboardReads(TestBed.inject(Injector));
      const [health, user, performance, wex, compliance] = held;
      // The read is already subscribed, so its answer sends the positions read at once, with no
      // component to ask for it.
      user.next('Y');
      // The replay keeps the failure too: the constructor receives it on subscribing, counts the
      // switch as in and leaves that tile hidden.
      health.error(new Error('down'));
      performance.next(true);
      wex.next('true');
      compliance.next(true);
      // The positions go once the time-clock user is in, before the screen is built.
      held[5].next('Y');
    });
    expect([held.length, geo.sent, welcome.length]).toEqual([6, 1, 1]);
    expect(ids(ctrl)).toEqual(['covidCompliance', 'timeclock', 'performanceManagement', 'rating']);
    // A later entry reads its own.
    TestBed.createComponent(DashboardEssCtrl);
    // Five more switch reads and one welcome read, because the set sent ahead is handed out once.
    // No positions read joins them, as the new clock-user read has no answer.
    expect([held.length, welcome.length]).toEqual([11, 2]);
  });

  it('reads afresh when the reads sent ahead were left untaken for too long', () => {
    vi.useFakeTimers();
    try {
      const held: Subject<unknown>[] = [];
      const { welcome } = build(true, { user: 'Y', geo: 'Y', held }, () => {
        sendDashboardReads(TestBed.inject(Injector));
        // `take` wants an age below the limit, so at exactly 15,000 ms the set is already too old.
        vi.advanceTimersByTime(AHEAD_LIFE_MS);
      });
      // Five switches sent ahead plus five read afresh; with no clock-user answer, neither set
      // asks for positions.
      expect([held.length, welcome.length]).toEqual([10, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hides the time clock for "y", and for "Y" with positions "N"', () => {
    expect(ids(build(true, { user: 'y', geo: 'Y' }).ctrl)).not.toContain('timeclock');
    expect(ids(build(true, { user: 'Y', geo: 'N' }).ctrl)).not.toContain('timeclock');
  });

  it('reads as it is built, again on every other view-loaded, and lets only the latest welcome text and profile count', () => {
    const { ctrl, welcome, profiles, root } = build(false, { user: 'N', geo: 'N' });
    // Setting the list after the build is early enough, since the right is tested when a profile
    // answer arrives.
    TestBed.inject(PermissionListEss).list.set([{ permission: 'timeOffRequest_Update' }]);
    expect(welcome).toHaveLength(1);
    // The frame's note that this screen was just built asks for nothing more.
    root.broadcast('event:view-loaded', { screen: ctrl });
    expect(welcome).toHaveLength(1);
    root.broadcast('event:view-loaded', { screen: {} });
    root.broadcast('event:view-loaded');
    expect(welcome).toHaveLength(3);
    welcome[2].next({ essmessage: 'new\ntext' });
    // The older read answers last, so applying answers by arrival would bring the old text back.
    welcome[1].next({ essmessage: 'old' });
    expect(ctrl.welcomeMessage()).toBe('new<br>text');
    profiles[2].next({ fullName: 'Julia Morgan', myMessagesInd: true, companyDirectoryInd: false, myPayCheckInd: true });
    profiles[1].next({ fullName: 'Someone Else', myMessagesInd: false, companyDirectoryInd: true, myPayCheckInd: false });
    expect(ctrl.fullName()).toBe('Julia Morgan');
    // The late profile would have added companyDirectory and removed messages and myPay.
    expect(ids(ctrl)).toEqual(['covidCompliance', 'messages', 'myPay', 'performanceManagement', 'timeOffRequest']);
    // An answer without text keeps the earlier welcome text.
    root.broadcast('event:view-loaded');
    welcome[3].next({ essmessage: '' });
    expect(ctrl.welcomeMessage()).toBe('new<br>text');
  });

  it('takes the header\'s profile read of the sign-in, in flight or answered, and reads its own on a later entry', () => {
    for (const answeredFirst of [false, true]) {
      const julia = { fullName: 'Julia Morgan', myMessagesInd: true, companyDirectoryInd: false, myPayCheckInd: true };
      const { ctrl, profiles, root } = build(false, { user: 'N', geo: 'N' }, (sent) => {
        TestBed.inject(UserProfileState).setUserProfile();
        // The answer comes before the component exists, so it must be kept for the constructor's
        // later subscription.
        if (answeredFirst) sent[0].next(julia);
      });
      expect(profiles).toHaveLength(1);
      if (!answeredFirst) profiles[0].next(julia);
      expect([ctrl.fullName(), TestBed.inject(UserProfileState).fullName()]).toEqual(['Julia Morgan', 'Julia Morgan']);
      expect(ids(ctrl)).toContain('messages');
      root.broadcast('event:view-loaded');
      // The header's read serves one entry; the next view-loaded must ask again.
      expect(profiles).toHaveLength(2);
    }
  });

  it('tests the time-off right again on app-ready when the rights were not loaded yet', () => {
    const { ctrl, profiles, root } = build(false, { user: 'N', geo: 'N' });
    // The right is tested only on a profile answer; without this one, nothing would be waiting for
    // app-ready.
    profiles[0].next({ fullName: 'A', myMessagesInd: false });
    // Undefined means the list is not loaded, unlike false, and it is what makes the component
    // wait for app-ready.
    expect(ctrl.requestUpdate()).toBeUndefined();
    TestBed.inject(PermissionListEss).list.set([{ permission: 'timeOffRequest_Update' }]);
    root.broadcast('event:app-ready');
    expect(ctrl.requestUpdate()).toBe(true);
  });
});

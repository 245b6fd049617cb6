/*
 * Exercises TimeclockEssCtrl without its markup, from the settings load in its constructor to the
 * punches it posts. Each test calls build, whose fakes answer the controller from a script and
 * record what they were asked in arrays. The test then plays the view-loaded event, the map's
 * position or error and the button presses by hand, in the order the page would meet them. Answers
 * made with of arrive synchronously, so expectations can follow an action directly, while Subjects
 * hold an answer back until the test releases it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AsideOptions, AsideService } from '../../app/directives/aside/aside.service';
import { deviceTimeZone, getMicrosoftTimeZone } from '../../app/services/dates/date-fctr';
import { RootScope } from '../../app/services/scope/root-scope';
import { ToastService } from '../../app/services/toast/toast.service';
import { CommonValues } from '../../app/values/common-values';
import { DetailsFctr } from './details-fctr';
import { LocalDbFctr } from './local-db-fctr';
import { TimeclockDetailsData } from './timeclockDetails';
import { TimeclockDetailsForm } from './timeclock-details-model';
import { TimeclockEssCtrl } from './timeclock-ess';
import { TimeclockPunch, detailsItem } from './timeclock-punch';

/** The page's logic over scripted answers; its markup is left out. */
function build(script: { quick?: string; form?: TimeclockDetailsForm; defCC?: string; rates?: Record<string, object[]>; post?: () => Observable<unknown> } = {}) {
  // A test may build twice, and TestBed refuses new configuration once it has created a component;
  // the reset also gives each page its own RootScope and CommonValues.
  TestBed.resetTestingModule();
  const posts: { mode: string | undefined; punch: TimeclockPunch }[] = [];
  const lastTrxZones: string[] = [];
  const rateCalls: string[] = [];
  const panels: { options: AsideOptions; hidden: Subject<void>; closed: boolean }[] = [];
  const toasts: string[] = [];
  const details = {
    detailsItem,
    isQuickTimeClock: () => of(script.quick ?? 'Y'),
    isDefCC: () => of(script.defCC ?? 'N'),
    getTimeclockGuid: () => of({ timeclockID: 'tc-1' }),
    // Each load gets its own copy, so no change to a loaded form can reach the FORM constant the
    // tests share.
    getDetails: () => of(structuredClone(script.form ?? {})),
    getTimeClockRateCC: (code: string, level: string) => {
      // The key names the level asked for and its parent code: the choices of cc2 under NE are
      // "cc2<NE". A key the script lacks answers with an empty list, which ends the cascade.
      rateCalls.push(`${level}<${code}`);
      return of(script.rates?.[`${level}<${code}`] ?? []);
    },
  };
  const localDb = {
    ip: new Subject<string>(),
    geo: new Subject<string>(),
    getIsValidIpAddress: () => localDb.ip,
    getIsGeoLocation: () => localDb.geo,
    getEmployeeTimeClockLastTrx: (zone: string) => { lastTrxZones.push(zone); return of('Clock In: 12/19/2026 8:03 AM'); },
    insertUpdateEETimeclock: (mode: string | undefined, punch: TimeclockPunch) => {
      // Copied at the time of the call, so the record shows the punch as it was posted.
      posts.push({ mode, punch: { ...punch } });
      return script.post ? script.post() : of({ success: true });
    },
  };
  const aside = {
    open: (_content: unknown, options: AsideOptions) => {
      const p = { options, hidden: new Subject<void>(), closed: false };
      panels.push(p);
      // Hiding emits at once, and the controller drops its panel reference on that signal, so a
      // later press starts without the old panel.
      return { hide: () => { p.closed = true; p.hidden.next(); }, hidden: p.hidden, element: null };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DetailsFctr, useValue: details },
      { provide: LocalDbFctr, useValue: localDb },
      { provide: AsideService, useValue: aside },
      { provide: ToastService, useValue: { success: (m: string, t: string, ms: number) => toasts.push(`${m}/${t}/${ms}`) } },
    ],
  });
  // With the template and imports gone no map runs, so the tests call onLocation and onError
  // themselves. The override has to come before the component is created.
  TestBed.overrideComponent(TimeclockEssCtrl, { set: { template: '', imports: [], styleUrl: undefined, styleUrls: [] } });
  const fixture = TestBed.createComponent(TimeclockEssCtrl);
  const ctrl = fixture.componentInstance;
  const root = TestBed.inject(RootScope);
  /** The view-loaded steps with their answers. */
  const viewLoaded = (ip: string, geo: string) => {
    // The broadcast must come first: it makes the controller subscribe to both Subjects, and a
    // Subject does not replay a value sent earlier.
    root.broadcast('event:view-loaded');
    localDb.ip.next(ip);
    localDb.geo.next(geo);
  };
  // Looks up the newest panel at each call, so after a second opening it returns that panel's
  // data.
  const data = () => panels.at(-1)!.options.data as TimeclockDetailsData;
  return { ctrl, fixture, posts, lastTrxZones, rateCalls, panels, toasts, viewLoaded, data, common: TestBed.inject(CommonValues) };
}

const press = (ctrl: TimeclockEssCtrl, mode: 'In' | 'Out') =>
  mode === 'In' ? ctrl.onClick_clockIn(new Event('click')) : ctrl.onClick_clockOut(new Event('click'));
const REPLY = { status: 'OK', timeZoneId: 'America/Denver' };

describe('TimeclockEssCtrl', () => {
  // Derived from the machine running the tests, so the expected zone holds wherever they run.
  const deviceZone = getMicrosoftTimeZone(deviceTimeZone());

  it('punches quickly once ready, inside the network and located; disabled from the press until it is stored', () => {
    const { ctrl, viewLoaded, posts, lastTrxZones, toasts, common } = build();
    expect(ctrl.uiActive()).toBe(true);
    expect(common.isQuickTimeClock).toBe('Y');
    viewLoaded('Y', 'Y');
    expect(ctrl.enabled()).toBe(false);
    // With geolocation on, the last transaction is not read until a position or a location error
    // settles which zone to ask for.
    expect(lastTrxZones).toEqual([]);
    ctrl.onLocation(REPLY, '39.7,-104.9');
    expect(ctrl.enabled()).toBe(true);
    expect(lastTrxZones).toEqual(['Mountain Standard Time']);
    expect(ctrl.lastTrxPart()).toBe('12/19/2026 8:03 AM');

    press(ctrl, 'In');
    expect(common.lastAction).toBe('Clock In');
    expect(posts[0].mode).toBe('In');
    // Both identifiers come from the same answer: press sets timeClockId for a quick punch, and
    // post adds timeclockId.
    expect(posts[0].punch).toMatchObject({ timeClockId: 'tc-1', timeclockId: 'tc-1', trxType: 'I', location: '39.7,-104.9', timeZone: REPLY });
    expect(toasts).toEqual(['successfully/saved/2500']);
    expect(common.success).toBe(true);
    expect(ctrl.enabled()).toBe(true);
  });

  it('keeps both buttons disabled while the first press is on its way, and after a failed quick punch', () => {
    const answer = new Subject<unknown>();
    const { ctrl, viewLoaded, posts, common } = build({ post: () => answer });
    viewLoaded('Y', 'Y');
    ctrl.onLocation(REPLY, '1,2');
    press(ctrl, 'Out');
    expect(ctrl.enabled()).toBe(false);
    answer.error(new Error('500'));
    expect(common.success).toBe(false);
    // The failure handler leaves uiActive false, and a quick punch has no panel whose closing
    // would set it again.
    expect(ctrl.enabled()).toBe(false);
    expect(posts).toHaveLength(1);
  });

  it('without the geolocation setting reads the last transaction at once in the device\'s zone and never enables', () => {
    const { ctrl, viewLoaded, lastTrxZones } = build();
    viewLoaded('Y', 'N');
    expect(lastTrxZones).toEqual([deviceZone]);
    expect(ctrl.showMap()).toBe(false);
    expect(ctrl.enabled()).toBe(false);
  });

  it('after a location error punches without position, yet records a position that arrives later', () => {
    const { ctrl, viewLoaded, lastTrxZones, posts } = build();
    viewLoaded('Y', 'Y');
    ctrl.onError({ code: 3 }, 'PositionError', 'Unable to determine current location');
    expect(ctrl.locationMsg()).toBe('Unable to determine current location');
    expect(ctrl.showMap()).toBe(false);
    // The reported error stands in for the missing position in punchEnabled, although mapEnabled
    // is still false.
    expect(ctrl.enabled()).toBe(true);
    press(ctrl, 'In');
    expect(posts[0].punch).toMatchObject({ location: null, timeZone: null });

    ctrl.onLocation(REPLY, '5,6');
    press(ctrl, 'Out');
    expect(posts[1].punch).toMatchObject({ location: '5,6', timeZone: REPLY, trxType: 'O' });
    // Four reads: after the error, the first punch, the late position and the second punch. The
    // error flag stays set, so even the late position does not switch the zone to Denver's.
    expect(lastTrxZones.every((z) => z === deviceZone)).toBe(true);

    // Other kinds change nothing; an answer without a zone id reads Eastern.
    const other = build();
    other.viewLoaded('N', 'Y');
    other.ctrl.onError({}, 'MapError' as 'PositionError', 'x');
    expect(other.ctrl.locationError()).toBe(false);
    other.ctrl.onLocation({ status: 'ZERO_RESULTS' }, '0,0');
    // Exactly one entry also shows that the ignored error kind caused no read of its own.
    expect(other.lastTrxZones).toEqual(['Eastern Standard Time']);
    expect(other.ctrl.enabled()).toBe(false);
  });

  const FORM: TimeclockDetailsForm = {
    timeclockID: 'tc-9', showcc1: 'Both', showcc2: 'Both', showEEnotes: 'In', requireEENotesIn: true, isLinkedCC_Rates: true,
    cc1: 'NE', cc2: 'BOS', cc1Desc: 'Region', cc2Desc: 'Clinic',
    cc_pulldowns: { cc1_list: [{ cc1: 'NE' }, { cc1: 'W' }], cc2_list: [{ cc2: 'BOS' }] },
  };
  const RATES = { 'cc2<NE': [{ cc2: 'BOS' }, { cc2: 'PVD' }], 'cc3<BOS': [{ cc3: 'R1' }], 'cc2<W': [{ cc2: 'SEA' }], 'cc3<SEA': [] };

  it('posts a detailed punch at once when its mode has no fields, with the defaults and the cascade\'s choices', () => {
    const { ctrl, viewLoaded, posts, panels, rateCalls } = build({ quick: 'N', form: { ...FORM, showcc1: 'In', showcc2: 'In' }, rates: RATES });
    // Level 1 starts from the form's NE; the first choice of each answer, BOS and then R1, becomes
    // the parent of the next request. Level 4 has no choices, so level 5 is never asked for.
    expect(rateCalls).toEqual(['cc2<NE', 'cc3<BOS', 'cc4<R1']);
    expect(ctrl.clockOutItems()).toEqual([]);
    viewLoaded('Y', 'Y');
    ctrl.onLocation(REPLY, '1,2');
    press(ctrl, 'Out');
    expect(panels).toHaveLength(0);
    // The settings supply timeclockID (tc-9) and the separate identifier call supplies timeclockId
    // (tc-1), so the two differ here.
    expect(posts[0].punch).toMatchObject({ cc1: 'NE', cc2: 'BOS', cc3: 'R1', cc4: null, timeclockID: 'tc-9', timeclockId: 'tc-1' });
    expect(posts[0].punch).not.toHaveProperty('timeClockId');
    // FORM has no details_item, so the code members become undefined, and punchBody omits
    // undefined ones.
    expect(posts[0].punch.code1).toBeUndefined();
  });

  it('opens the form afresh, cascades a new choice, and after a failed post lets Ok send again', () => {
    let fail = true;
    const { ctrl, viewLoaded, posts, panels, data } = build({
      quick: 'N', form: FORM, rates: RATES, post: () => (fail ? throwError(() => new Error('500')) : of({})),
    });
    viewLoaded('Y', 'Y');
    ctrl.onLocation(REPLY, '1,2');
    press(ctrl, 'In');
    expect(panels).toHaveLength(1);
    expect(data().items.map((i) => i.model)).toEqual(['cc1', 'cc2', 'eeNotes']);
    expect(data().pending()).toBe(0);

    // The panel holds the controller's own punch signal, so what is entered here is what Ok posts.
    data().punch.update((p) => ({ ...p, cc1: 'W', eeNotes: 'typed' }));
    data().onChange_pulldown('cc1', 0);
    // W offers SEA, which is taken; SEA offers nothing, so cc3 and the levels below are cleared
    // instead of keeping R1 from the old region.
    expect(data().punch()).toMatchObject({ cc1: 'W', cc2: 'SEA', cc3: null });
    expect(data().form().cc_pulldowns?.cc2_list).toEqual([{ cc2: 'SEA' }]);

    data().onClick_ok();
    expect(posts[0].punch).toMatchObject({ cc1: 'W', cc2: 'SEA', eeNotes: 'typed', trxType: 'I' });
    expect(panels[0].closed).toBe(false);
    // A failed call normally keeps its mark, but a punch sent from the panel takes it back;
    // okEnabled requires zero, so Ok would otherwise stay disabled.
    expect(data().pending()).toBe(0);
    fail = false;
    data().onClick_ok();
    expect(panels[0].closed).toBe(true);
    expect(ctrl.uiActive()).toBe(true);

    // Cancel posts nothing and enables the buttons; the next opening starts from the defaults.
    press(ctrl, 'In');
    // Opening reloads the settings into a new punch, so W and the typed note from the previous
    // form are gone.
    expect(data().punch()).toMatchObject({ cc1: 'NE', cc2: 'BOS', eeNotes: null });
    expect(ctrl.enabled()).toBe(true);
    panels[1].options.onClose!();
    expect(panels[1].closed).toBe(true);
    expect(ctrl.enabled()).toBe(true);
    expect(posts).toHaveLength(2);
  });

  it('leaves the cost-centre fields out with default cost centres', () => {
    const { ctrl } = build({ quick: 'N', form: FORM, defCC: 'Y', rates: RATES });
    expect(ctrl.defCC()).toBe(true);
    expect(ctrl.clockInItems().map((i) => i.model)).toEqual(['eeNotes']);
    // Default cost centres hide the fields but do not stop the cascade: cc3 is not in FORM, so R1
    // can only come from it.
    expect(ctrl.detailsItem()).toMatchObject({ cc1: 'NE', cc2: 'BOS', cc3: 'R1' });
  });

  it('cycles the clock\'s looks by swipes', () => {
    const { ctrl } = build();
    const looks = [0, 1, 2, 3].map(() => {
      ctrl.onClick_clock();
      return `${ctrl.look()}-${ctrl.digital()}`;
    });
    // From light with digital false, each swipe to dark keeps the face and each swipe to light
    // flips it, so four swipes lead back to the start.
    expect(looks).toEqual(['dark-false', 'light-true', 'dark-true', 'light-false']);
  });
});

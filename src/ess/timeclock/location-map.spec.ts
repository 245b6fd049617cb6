/*
 * Drives the map directive through a small host page and checks what it asks of the phone, of the
 * zone look-up and of the map, and what it reports back. A test scripts the source first and then
 * creates the page, because the work starts with the first render. The source logs its calls in
 * order and the host collects the reports, and the expectations read mainly those two lists. The
 * default set-up has no map library; the drawing tests call setUp again with one.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineMaps, provideOfflineMaps } from '../../app/maps/offline-maps';
import type { GeoOptions } from '../../app/native/native-port';
import { FIX_OPTIONS, FIX_TIMEOUT, QfLocationMap } from './location-map';
import { Position, PositionSource, PositionSources } from './position-source';
import { TimeZoneRepoSvc } from './time-zone-repo.service';

/**
 * The first entry is 'location' or the error kind. Errors are stored message first, error last, so
 * slice(0, 2) compares them without the error object.
 */
type Report = [string, ...unknown[]];

@Component({
  imports: [QfLocationMap],
  template: `@if (shown()) {<div map [onLocation]="onLocation" [onError]="onError" [mapLifetime]="life"></div>}`,
})
class Host {
  readonly shown = signal(true);
  readonly life = inject(DestroyRef);
  readonly reports: Report[] = [];
  /**
   * Arrow functions, because the template hands them over as values and they still need this
   * host's reports.
   */
  onLocation = (reply: unknown, location: string) => this.reports.push(['location', reply, location]);
  onError = (error: unknown, kind: string, message: string) => this.reports.push([kind, message, error]);
}

/** A scripted phone: each fix answers from the queue, or waits for the test. */
class FakeSource implements PositionSource {
  runtime = true;
  held: boolean | Error = true;
  granted: boolean | Error = true;
  fixes: (Position | { code?: number; message: string })[] = [];
  asked: { what: string; options?: GeoOptions }[] = [];
  /**
   * Leaves no entry in asked; with runtime false the log therefore starts at 'fix'.
   */
  async runtimePermissions() { return this.runtime; }
  async hasPermission() {
    this.asked.push({ what: 'check' });
    if (this.held instanceof Error) throw this.held;
    return this.held;
  }
  async requestPermission() {
    this.asked.push({ what: 'request' });
    if (this.granted instanceof Error) throw this.granted;
    return this.granted;
  }
  currentPosition(options: GeoOptions) {
    this.asked.push({ what: 'fix', options });
    const next = this.fixes.shift();
    // With the queue empty the fix stays pending, so an unexpected extra request shows in asked
    // but brings no report.
    if (!next) return new Promise<Position>(() => undefined);
    return 'latitude' in next ? Promise.resolve(next) : Promise.reject(next);
  }
}

/**
 * One real timer turn, by which time the promise steps already queued have run. Under fake timers
 * it would wait for a clock that nothing moves, so those tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Read through a closure on each current() call, so a test may swap it, even for null, after
 * setUp.
 */
let source: FakeSource | null;
let zones: { location: string; answer: () => ReturnType<TimeZoneRepoSvc['getTimeZone']> }[];
let zoneAnswer: () => ReturnType<TimeZoneRepoSvc['getTimeZone']>;
let maps: OfflineMaps;

/** Without the vendor's library unless a test gives one. */
function setUp(offline = new OfflineMaps({ available: false })) {
  maps = offline;
  // One test calls setUp again after a page was created; a used test module takes no new providers
  // until it is reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideOfflineMaps(maps),
      { provide: PositionSources, useValue: { current: () => source } },
      { provide: TimeZoneRepoSvc, useValue: { getTimeZone: (location: string) => { zones.push({ location, answer: zoneAnswer }); return zoneAnswer(); } } },
    ],
  });
}

beforeEach(() => {
  source = new FakeSource();
  zones = [];
  zoneAnswer = () => of({ status: 'OK', timeZoneId: 'America/Chicago' });
  setUp();
});

async function start() {
  const fixture = TestBed.createComponent(Host);
  // The first render lets afterNextRender start the directive; the two waits let its promise chain
  // run as far as the script allows.
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  return fixture;
}
const asked = () => source!.asked.map((a) => a.what);

describe('the location map', () => {
  it('with both permissions held asks one fix at once and reports the zone answer and the position', async () => {
    source!.fixes = [{ latitude: 41.8781136, longitude: -87.6297982 }];
    const host = (await start()).componentInstance;
    // No 'request' in between: a permission already held is not asked for again.
    expect(asked()).toEqual(['check', 'fix']);
    expect(source!.asked[1].options).toEqual(FIX_OPTIONS);
    expect(zones.map((z) => z.location)).toEqual(['41.8781136,-87.6297982']);
    expect(host.reports).toEqual([['location', { status: 'OK', timeZoneId: 'America/Chicago' }, '41.8781136,-87.6297982']]);
  });

  it.each([
    ['a refused request', { held: false, granted: false }, ['check', 'request'], 'No location permission granted', { code: 'NO_PERMISSION_GRANTED' }],
    ['a failed request', { held: false, granted: new Error('r') }, ['check', 'request'], 'Unable to request permission', new Error('r')],
    ['a failed check', { held: new Error('c') }, ['check'], 'Unable to check permission status', new Error('c')],
  ])('reports %s as a permission error', async (_name, script, steps, message, error) => {
    // An Error in held or granted makes that step throw; anything else is its answer.
    Object.assign(source!, script);
    const host = (await start()).componentInstance;
    expect(asked()).toEqual(steps);
    expect(host.reports).toEqual([['PermissionError', message, error]]);
  });

  it('asks the fix once a request has been granted', async () => {
    Object.assign(source!, { held: false, granted: true });
    await start();
    expect(asked()).toEqual(['check', 'request', 'fix']);
  });

  it('asks again after each time-out, on a later turn and once the fix\'s own time-out has passed; a later fix still reports once', async () => {
    // Date is faked with the timers because the directive works out its wait from Date.now();
    // promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      source!.runtime = false;
      const timeout = { code: 3, message: 'Timeout expired' };
      // This phone answers each time-out at once.
      source!.fixes = [timeout, timeout, timeout, { latitude: 1.5, longitude: 2 }];
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      const host = fixture.componentInstance;
      // The first time-out is reported at once, and the wait is 4000 - 0 ms, as no time has passed
      // since the fix was asked.
      expect([asked(), host.reports.length]).toEqual([['fix'], 1]);
      await vi.advanceTimersByTimeAsync(FIX_TIMEOUT - 1);
      expect(asked()).toEqual(['fix']);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked()).toEqual(['fix', 'fix']);
      // The third fix falls at 8000 ms and the fourth at 12000; the clock goes on to 16000 to show
      // that a successful fix ends the series.
      await vi.advanceTimersByTimeAsync(3 * FIX_TIMEOUT);
      expect(asked()).toEqual(['fix', 'fix', 'fix', 'fix']);
      expect(host.reports.map((r) => r.slice(0, 2))).toEqual([
        ['PositionError', 'Unable to determine current location'],
        ['PositionError', 'Unable to determine current location'],
        ['PositionError', 'Unable to determine current location'],
        ['location', { status: 'OK', timeZoneId: 'America/Chicago' }],
      ]);
      expect(host.reports[3][2]).toBe('1.5,2');
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests after it,
      // whose settle needs the real one.
      vi.useRealTimers();
    }
  });

  it('asks no more after a time-out once the page is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      source!.runtime = false;
      source!.fixes = [{ code: 3, message: 'Timeout expired' }];
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      // Destroying the page clears the pending timer; the clock then runs to 8000 ms, well past
      // the 4000 at which the next fix was due.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2 * FIX_TIMEOUT);
      expect(asked()).toEqual(['fix']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ code: 1, message: 'denied' }, 'User permission is required for Geolocation'],
    [{ code: 2, message: 'unavailable' }, 'Unable to determine current location'],
    [{ message: 'no code' }, 'Unable to determine current location'],
    [{ code: 7, message: 'odd' }, 'Error Detected'],
  ])('reports the fix failure %j as "%s", without asking again', async (failure, message) => {
    source!.runtime = false;
    source!.fixes = [failure];
    const host = (await start()).componentInstance;
    expect(asked()).toEqual(['fix']);
    expect(host.reports).toEqual([['PositionError', message, failure]]);
  });

  it('passes on an answer that reports a vendor error unchanged', async () => {
    source!.fixes = [{ latitude: 1, longitude: 2 }];
    const denied = { status: 'REQUEST_DENIED', errorMessage: 'The provided API key is invalid.' };
    zoneAnswer = () => of(denied);
    const [report] = (await start()).componentInstance.reports;
    // The same object, not just an equal one: the directive does not look at the status, so
    // judging it is left to the page.
    expect(report[1]).toBe(denied);
  });

  it('reports a failed zone look-up as a position without an answer, and a web view without geolocation as a position error', async () => {
    source!.fixes = [{ latitude: 1, longitude: 2 }];
    zoneAnswer = () => throwError(() => new Error('503'));
    expect((await start()).componentInstance.reports).toEqual([['location', null, '1,2']]);

    source = null;
    const host = (await start()).componentInstance;
    expect(host.reports.map((r) => r.slice(0, 2))).toEqual([['PositionError', 'Unable to determine current location']]);
  });

  it('reports to a page whose map has gone, but asks nothing and reports nothing once the page has gone', async () => {
    source!.runtime = false;
    const zone = new Subject<{ timeZoneId: string }>();
    zoneAnswer = () => zone;
    // Each currentPosition call puts its own resolver here, so after the second start it settles
    // the second page's fix.
    let resolve!: (p: Position) => void;
    source!.currentPosition = (options) => {
      source!.asked.push({ what: 'fix', options });
      return new Promise((r) => (resolve = r));
    };
    const fixture = await start();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    resolve({ latitude: 3, longitude: 4 });
    await settle();
    // Sent only after settle: a Subject does not replay, and the look-up is subscribed once the
    // fix has been delivered.
    zone.next({ timeZoneId: 'America/Denver' });
    expect(fixture.componentInstance.reports).toEqual([['location', { timeZoneId: 'America/Denver' }, '3,4']]);

    // The page itself goes while a fix is on its way.
    const again = await start();
    const reports = again.componentInstance.reports;
    again.destroy();
    resolve({ latitude: 5, longitude: 6 });
    await settle();
    expect(reports).toEqual([]);
    // The one entry is from the first page; the second page's fix reached no zone look-up.
    expect(zones).toHaveLength(1);
  });

  it('draws the map first, asks the permission once it has drawn itself, and marks a fix at zoom 16', async () => {
    setUp(new OfflineMaps({ holdIdle: true }));
    source!.fixes = [{ latitude: 40.7128, longitude: -74.006 }];
    const host = (await start()).componentInstance;
    const [view] = maps.views;
    expect(view.options).toEqual({ center: { lat: 37.0902, lng: -95.7129 }, zoom: 2, mapTypeId: 'roadmap', scrollwheel: false });
    // holdIdle keeps the map from reporting itself drawn, and the permission step waits for that.
    expect(asked()).toEqual([]);

    view.fireIdle();
    await settle();
    expect(view.resized).toBe(1);
    expect(asked()).toEqual(['check', 'fix']);
    expect(host.reports).toHaveLength(1);
    expect(view.markers).toHaveLength(1);
    expect(view.markers[0]).toMatchObject({ position: { lat: 40.7128, lng: -74.006 }, title: 'Location' });
    expect(view.markers[0].icon).toMatch(/mapfiles\/ms\/icons\/orange-dot\.png$/);
    expect(view.center).toEqual({ lat: 40.7128, lng: -74.006 });
    expect(view.zoom).toBe(16);

    // A tap looks the address up each time; it shows when the vendor finds one.
    view.markers[0].tap();
    expect(view.info?.content).toBe('260 Broadway, New York, NY 10007, USA');
    view.markers[0].tap();
    expect(maps.reverseRequests).toHaveLength(2);
  });

  it('opens no information window where reverse geocoding finds nothing, and places no marker once the map has gone', async () => {
    setUp(new OfflineMaps());
    source!.runtime = false;
    source!.fixes = [{ latitude: 10, longitude: 10 }];
    await start();
    const [view] = maps.views;
    view.markers[0].tap();
    expect(maps.reverseRequests).toEqual([{ lat: 10, lng: 10 }]);
    // An empty result gives no address, and the window opens only with one.
    expect(view.info).toBeNull();

    setUp(new OfflineMaps());
    let resolve!: (p: Position) => void;
    source!.currentPosition = () => new Promise((r) => (resolve = r));
    const fixture = await start();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(maps.views[0].destroyed).toBe(true);
    resolve({ latitude: 1, longitude: 2 });
    await settle();
    // The page outlives its map, so the report still comes; the marker is skipped because the view
    // was dropped with the element.
    expect(fixture.componentInstance.reports).toHaveLength(1);
    expect(maps.views[0].markers).toHaveLength(0);
  });
});

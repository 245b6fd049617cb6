/*
 * Plays the idle watch through on a fake clock, with the real service, detector and dialog and a
 * faked HTTP backend. Tests start the watch as a screen does, move the clock past the marks at
 * 1800 s (warning) and 1830 s (time-out), and then look at the dialog in the document, the
 * sign-out events and the requests sent. Whether a token is installed decides if a Logout and
 * keep-alive requests go out at all.
 */
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RootScope } from '../../../app/services/scope/root-scope';
import { AuthHeader } from '../../../app/services/http/auth-header';
import { IDLE_LOGOUT_WAIT_MS, IdleTimeout, KEEPALIVE_URL } from './idle-timeout';
import { startIdleWatch } from './qf-idle-timeout';
import { IGNORE_AUTH_MODULE } from '../auth-interceptor';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService(),
      { provide: KEEPALIVE_URL, useValue: 'http://svc/keepalive.aspx' }],
  });
  const idle = TestBed.inject(IdleTimeout);
  // Collects the payload of each sign-out event, so [undefined] below means exactly one event,
  // sent without a payload.
  const signOuts: unknown[] = [];
  TestBed.inject(RootScope).on('event:auth-loginRequired').subscribe((p) => signOuts.push(p));
  return { idle, signOuts, ctl: TestBed.inject(HttpTestingController), header: TestBed.inject(AuthHeader) };
}

/**
 * Null means that no warning is in the document; the class is the windowClass the service opens
 * its dialog with.
 */
const dialogText = () => document.querySelector('.qf-idle-dialog')?.textContent ?? null;

// Each test runs half an hour of the idle watch second by second; a loaded machine needs more than the default time.
describe('idle time-out', { timeout: 20_000 }, () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Clears the idle timers and the keep-alive interval while the fake clock that made them is
    // still in place.
    TestBed.inject(IdleTimeout).stop();
    vi.useRealTimers();
    // A window left in the document would be found by dialogText() in the next test.
    document.querySelectorAll('ngb-modal-window, ngb-modal-backdrop').forEach((e) => e.remove());
  });

  it('warns after 1800 s, counts down from 30 and signs out 30 s later', async () => {
    const s = setup();
    startIdleWatch(s.idle);
    await vi.advanceTimersByTimeAsync(1799_000);
    expect(dialogText()).toBeNull();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(dialogText()).toContain('idle.title');
    expect(s.idle.countdown()).toBeLessThanOrEqual(30);
    await vi.advanceTimersByTimeAsync(10_000);
    // The clock stands at 1811 s, 11 ticks into the warning, so the countdown is about 19; the
    // bound leaves some slack.
    expect(s.idle.countdown()).toBeLessThanOrEqual(21);
    await vi.advanceTimersByTimeAsync(21_000);
    // No token is installed here, so the sign-out follows the time-out directly, without a Logout
    // request.
    expect(s.signOuts).toEqual([undefined]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(dialogText()).toBeNull();
  });

  // The last column is how long to wait after the answer: nothing for a reply or a refusal, the
  // full limit when the service stays silent.
  it.each([
    ['answered', (r: TestRequest) => r.flush(true), 0],
    ['refused', (r: TestRequest) => r.flush(null, { status: 401, statusText: 'Unauthorized' }), 0],
    ['unanswered', () => undefined, IDLE_LOGOUT_WAIT_MS],
  ])('ends the token on the service before signing out (Logout %s)', async (_what, answer, wait) => {
    const s = setup();
    s.header.install('tok');
    startIdleWatch(s.idle);
    await vi.advanceTimersByTimeAsync(1831_000);
    // Takes the keep-alive requests of 600, 1200 and 1800 s off the list, which leaves the Logout.
    s.ctl.match('http://svc/keepalive.aspx').forEach((r) => r.flush('OK'));
    const logout = s.ctl.expectOne((r) => r.url.endsWith('/api/Access/Logout'));
    // This client has no interceptor, so the flag is checked on the request itself.
    expect(logout.request.context.get(IGNORE_AUTH_MODULE)).toBe(true);
    // The time-out has passed, but the sign-out still waits for the Logout to settle.
    expect(s.signOuts).toEqual([]);
    answer(logout);
    await vi.advanceTimersByTimeAsync(wait);
    expect(s.signOuts).toEqual([undefined]);
  });

  it('activity during the warning closes it and starts a new period', async () => {
    const s = setup();
    startIdleWatch(s.idle);
    await vi.advanceTimersByTimeAsync(1805_000);
    expect(dialogText()).toContain('idle.title');
    document.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(dialogText()).toBeNull();
    // The new period began at 1805 s, so only 1791 s of it have passed and no warning is due.
    await vi.advanceTimersByTimeAsync(1790_000);
    expect(s.signOuts).toEqual([]);
    expect(dialogText()).toBeNull();
  });

  it('after a time-out nothing watches until a screen starts the watch again', async () => {
    const s = setup();
    startIdleWatch(s.idle);
    await vi.advanceTimersByTimeAsync(1831_000);
    expect(s.signOuts).toHaveLength(1);
    // More than two full periods go by: the watch does not restart itself after a time-out.
    await vi.advanceTimersByTimeAsync(3700_000);
    expect(s.signOuts).toHaveLength(1);
    expect(dialogText()).toBeNull();
    startIdleWatch(s.idle);
    await vi.advanceTimersByTimeAsync(1801_000);
    expect(dialogText()).toContain('idle.title');
  });

  it('stopping the watch takes an open warning away and signs nobody out; the keep-alive goes on', async () => {
    const s = setup();
    s.header.install('tok');
    startIdleWatch(s.idle);
    await vi.advanceTimersByTimeAsync(1805_000);
    s.ctl.match('http://svc/keepalive.aspx').forEach((r) => r.flush('OK'));
    expect(dialogText()).toContain('idle.title');
    s.idle.stopWatch();
    await vi.advanceTimersByTimeAsync(1800_000);
    expect(dialogText()).toBeNull();
    expect(s.signOuts).toEqual([]);
    // The requests due at 2400, 3000 and 3600 s; the first three were taken out above.
    expect(s.ctl.match('http://svc/keepalive.aspx')).toHaveLength(3);
  });

  it('a new screen before 1800 s starts a new period', async () => {
    const s = setup();
    startIdleWatch(s.idle);
    await vi.advanceTimersByTimeAsync(1799_000);
    startIdleWatch(s.idle);
    // 3598 s in total, but only 1799 s since the restart.
    await vi.advanceTimersByTimeAsync(1799_000);
    expect(dialogText()).toBeNull();
    expect(s.signOuts).toEqual([]);
  });

  it('asks for the keep-alive page every 600 s, only while a token is installed', async () => {
    const s = setup();
    s.header.install('tok');
    startIdleWatch(s.idle);
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(600_000);
      // Also shows that restarting the watch adds no second interval: two requests at the 1200 s
      // mark would make expectOne fail.
      s.ctl.expectOne('http://svc/keepalive.aspx').flush('OK');
      startIdleWatch(s.idle);
    }
    s.header.clear();
    // The interval keeps running without a token; the check is made at each tick, so no request
    // leaves.
    await vi.advanceTimersByTimeAsync(600_000);
    s.ctl.expectNone('http://svc/keepalive.aspx');
  });
});

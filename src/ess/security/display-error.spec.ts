/*
 * Broadcasts failure events on the root scope and reads the calls that reach a fake toast service,
 * so each expectation is the message and title a user would see. The display service and the scope
 * are the real ones, taken from a new injector in each test. Listening starts with register(), so
 * the order of broadcast and register matters. The last test swaps in fake timers and a fake idle
 * callback to follow the late load of the toast library.
 */
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../app/services/scope/root-scope';
import type { ErrorNotice } from '../../app/services/scope/root-events';
import { ToastService } from '../../app/services/toast/toast.service';
import { QfDisplayError, TOASTS_READY_DELAY_MS } from './display-error';

describe('QfDisplayError', () => {
  function setup() {
    // library answers a promise because register() chains a catch on its result.
    const toast = { error: vi.fn(), warning: vi.fn(), library: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: toast }] });
    return { toast, root: TestBed.inject(RootScope), display: TestBed.inject(QfDisplayError) };
  }

  it('turns each failure event into one toast, however often the block registers', () => {
    const s = setup();
    // Five registrations must leave one listener per event. The two equal failures below still
    // give two toasts: repeated events are not merged.
    for (let i = 0; i < 5; i++) s.display.register();
    s.root.broadcast('event:display-error', { status: 500, statusText: 'Internal Server Error' });
    s.root.broadcast('event:display-error', { status: 500, statusText: 'Internal Server Error' });
    s.root.broadcast('event:network-error', { statusText: 'Network Connectivity Issue' });
    expect(s.toast.error.mock.calls).toEqual([['Internal Server Error', 'Error'], ['Internal Server Error', 'Error']]);
    expect(s.toast.warning.mock.calls).toEqual([['Network Connectivity Issue', 'Error']]);
  });

  it('shows an empty message for an answer without a status text, and nothing before it registers', () => {
    const s = setup();
    s.root.broadcast('event:display-error', { status: 500 });
    expect(s.toast.error).not.toHaveBeenCalled();
    s.display.register();
    s.root.broadcast('event:display-error', { status: 500 });
    // A payload of undefined must not throw in the listener; it ends as an empty text.
    s.root.broadcast('event:network-error', undefined as unknown as ErrorNotice);
    s.root.broadcast('event:auth-forbidden', { status: 403, statusText: 'Forbidden' });
    expect(s.toast.error.mock.calls).toEqual([['', 'Error']]);
    expect(s.toast.warning.mock.calls).toEqual([['', 'Error']]);
  });

  it('loads the toast library once the page is idle after the sign-in dialog opened', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // The callbacks are collected instead of run, so the test decides when the page counts as
    // idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const s = setup();
      s.display.register();
      s.root.broadcast('event:auth-loginRequired', undefined);
      vi.advanceTimersByTime(TOASTS_READY_DELAY_MS);
      expect(idle).toHaveLength(1);
      expect(s.toast.library).not.toHaveBeenCalled();
      idle[0]();
      // The second of the two start events comes after take(1) has completed, so it schedules no
      // further load.
      s.root.broadcast('event:app-ready', undefined);
      vi.advanceTimersByTime(TOASTS_READY_DELAY_MS);
      expect(s.toast.library).toHaveBeenCalledTimes(1);
      expect(idle).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

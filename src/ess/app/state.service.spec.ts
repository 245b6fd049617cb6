/*
 * Both groups check when `StateService` acts: at once for a read-ahead hook already handed over,
 * and only after frame and idle time for a screen fetched ahead.
 */
import { TestBed } from '@angular/core/testing';
import { StateService } from './state.service';
import { RouterAccess } from './router-access';

describe('reads sent ahead of an entry', () => {
  it('go at once through a hook that came with other code, and only for its state', () => {
    const states = TestBed.inject(StateService);
    const send = vi.fn();
    states.readsAheadLoaded('home', send);
    states.readAhead('home');
    expect(send).toHaveBeenCalledTimes(1);
    states.readAhead('messageEss');
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('a screen fetched ahead while the user types', () => {
  it('loads once the frame is in and the page is idle, once however often it is asked for, and not when no longer wanted then', async () => {
    let frameIn!: () => void;
    const frame = new Promise<void>((done) => (frameIn = done));
    // With `now` giving null and `get` a promise the test holds, the frame arrives exactly when
    // `frameIn` is called.
    TestBed.configureTestingModule({ providers: [{ provide: RouterAccess, useValue: { get: () => frame, now: () => null } }] });
    const idle: (() => void)[] = [];
    // Idle callbacks are collected, not run, so that waiting for the frame and waiting for idle
    // can be checked apart.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const states = TestBed.inject(StateService);
      const preload = vi.spyOn(states, 'preload').mockImplementation(() => undefined);
      states.preloadWhenIdle('home');
      states.preloadWhenIdle('home');
      states.preloadWhenIdle('messageEss', () => false);
      await Promise.resolve();
      expect(idle).toHaveLength(0);
      frameIn();
      await frame;
      await Promise.resolve();
      // One for each state name: the repeated "home" was dropped, while "messageEss" still queues
      // because its condition is read only when the callback runs.
      expect(idle).toHaveLength(2);
      expect(preload).not.toHaveBeenCalled();
      for (const run of idle) run();
      // The preload follows a promise even after the idle callback, hence the wait.
      await vi.waitFor(() => expect(preload).toHaveBeenCalledExactlyOnceWith('home'));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

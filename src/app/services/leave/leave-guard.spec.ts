/*
 * Drives the leave guard through real router navigations between three guarded blank routes, with
 * a stub dialog that counts its questions and leaves each one open until the test answers it.
 * Sources are registered on the guard first, then a navigation either passes, is held or waits for
 * the answer. The same guard is also checked against the browser's reload event and against
 * clearing the screen's state.
 */
import { Component, DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DialogService, FormDirtyChoice } from '../../common/dialogs/dialog.service';
import { StateService } from '../../../ess/app/state.service';
import { DirtySource, LeaveGuard } from './leave-guard';
import { leaveGuard } from './leave-routes';

@Component({ template: '' })
class Blank {}

describe('LeaveGuard', () => {
  let asked: number;
  let answer: (choice: FormDirtyChoice | null) => void;
  let router: Router;
  let guard: LeaveGuard;

  // Starts on /a so that the next navigation leaves a guarded route and runs the guard.
  beforeEach(async () => {
    asked = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: Blank, canDeactivate: [leaveGuard] },
          { path: 'b', component: Blank, canDeactivate: [leaveGuard] },
          { path: '', component: Blank, canDeactivate: [leaveGuard] },
        ]),
        {
          provide: DialogService,
          useValue: {
            // The promise stays pending until the test calls `answer`, which is set only once the
            // dialog has been opened.
            formDirty: () => {
              asked++;
              return new Promise<FormDirtyChoice | null>((resolve) => (answer = resolve));
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
    guard = TestBed.inject(LeaveGuard);
    await router.navigateByUrl('/a');
  });

  // Dirty by default and without `saving` or `ask`, so a plain source leads to the shared dialog.
  const source = (over: Partial<DirtySource> = {}): DirtySource => ({ dirty: () => true, ...over });
  // Waits one timer turn, which lets the router's promise steps reach the guard; answering earlier
  // would find no open question.
  const settle = () => new Promise((r) => setTimeout(r));

  it('lets the screen go at once while nothing is dirty, or while the edits are being sent', async () => {
    guard.register(source({ dirty: () => false }));
    // Dirty but saving, so it does not count as at risk.
    guard.register(source({ saving: () => true }));
    expect(await router.navigateByUrl('/b')).toBe(true);
    expect(asked).toBe(0);
  });

  // Anything but 'leavePage', null included, holds the screen at /a.
  it.each([
    ['stayOnPage', false, '/a'],
    [null, false, '/a'],
    ['leavePage', true, '/b'],
  ] as const)('asks before dirty edits are dropped: %s', async (choice, went, url) => {
    guard.register(source());
    const nav = router.navigateByUrl('/b');
    await settle();
    expect(asked).toBe(1);
    answer(choice);
    expect(await nav).toBe(went);
    expect(router.url).toBe(url);
  });

  it('asks once for several changes of screen while its question is open', async () => {
    guard.register(source());
    guard.register(source());
    const first = router.navigateByUrl('/b');
    await settle();
    const second = router.navigateByUrl('/');
    await settle();
    expect(asked).toBe(1);
    answer('leavePage');
    // The second navigation replaced the first, which therefore resolves false even though the
    // answer was to leave; both waited on the same question.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(router.url).toBe('/');
  });

  it('puts a source\'s own question in place of the shared one', async () => {
    const own = vi.fn(() => Promise.resolve(false));
    guard.register(source({ ask: own }));
    expect(await router.navigateByUrl('/b')).toBe(false);
    // The first question is cleared once it settles, so this navigation asks anew and gets the new
    // answer.
    own.mockResolvedValue(true);
    expect(await router.navigateByUrl('/b')).toBe(true);
    expect(own).toHaveBeenCalledTimes(2);
    expect(asked).toBe(0);
  });

  it('forgets a source with its owner, and asks nothing when the screen is cleared for another user', async () => {
    // A child injector stands in for a panel's lifetime: destroying it runs the drop that
    // `register` hooked to its DestroyRef.
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    guard.register(source(), owner.get(DestroyRef));
    expect(guard.holdsEdits()).toBe(true);
    owner.destroy();
    expect(guard.holdsEdits()).toBe(false);

    // This source has no owner and stays dirty, so a count of 0 shows that clearing bypassed the
    // question.
    guard.register(source());
    expect(await TestBed.inject(StateService).clear()).toBe(true);
    expect(asked).toBe(0);
  });

  it('has the browser ask before a reload while edits would be lost, until the page is handed away', () => {
    const unload = () => {
      // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false and the
      // guard's request would go unseen.
      const e = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(unload()).toBe(false);
    const drop = guard.register(source());
    expect(unload()).toBe(true);
    // The source is still registered and dirty here; release alone turns the answers to false.
    guard.release();
    expect(unload()).toBe(false);
    expect(guard.holdsEdits()).toBe(false);
    drop();
  });
});

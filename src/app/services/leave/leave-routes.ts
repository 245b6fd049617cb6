import { inject } from '@angular/core';
import { Location } from '@angular/common';
import { CanDeactivateFn, NavigationCancel, NavigationCancellationCode, NavigationEnd, Router } from '@angular/router';
import { FORCED_LEAVE, LeaveGuard } from './leave-guard';

/** On every screen state: leaving it asks first while edits would be lost. */
export const leaveGuard: CanDeactivateFn<unknown> = () => {
  const state = inject(Router).currentNavigation()?.extras.state as Record<string, unknown> | undefined;
  return state?.[FORCED_LEAVE] === true || inject(LeaveGuard).mayLeave();
};

/**
 * A held-back Back or Forward is undone by the router, which steps the history back to the screen's
 * entry. An address typed or set in the page made an entry the router cannot step to (none of its
 * own, or one sharing the screen's); that entry is given the address of the screen that stays.
 */
export function keepAddressOfHeldScreen(router: Router, location: Location): void {
  const pageId = () => (location.getState() as { ɵrouterPageId?: number } | null)?.ɵrouterPageId;
  let shown: number | undefined;
  router.events.subscribe((e) => {
    if (e instanceof NavigationEnd) shown = pageId();
    if (!(e instanceof NavigationCancel) || e.code !== NavigationCancellationCode.GuardRejected) return;
    const entry = pageId();
    if ((entry === undefined || entry === shown) && location.path() !== router.url) {
      location.replaceState(router.url, '', location.getState());
    }
  });
}

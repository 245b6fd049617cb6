import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, ROUTER_CONFIGURATION, Router } from '@angular/router';
import { routes } from './app.routes';
import { QfFrame } from './qf-frame';
import { FrameSlot, QfMain } from './qf-main';
import { StateService } from './state.service';
import { keepAddressOfHeldScreen } from '../../app/services/leave/leave-routes';
import { screenLeaving } from '../../app/services/leave/screen-leaving';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { IdlePerScreen } from '../security/idle/idle-per-screen';
import { sendDashboardReads } from '../dashboard/dashboard-reads';

/**
 * Rebuilds the screen on a same-address navigation asked for with reload;
 * otherwise keeps the router's own reuse rule.
 */
@Injectable({ providedIn: 'root' })
export class ReloadReuseStrategy extends BaseRouteReuseStrategy {
  private readonly states = inject(StateService);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return !this.states.reloading && super.shouldReuseRoute(future, curr);
  }
}

/**
 * Starts the router with the frame, as the root's own router would start at
 * the bootstrap. The Router is the root's; the settings that provideRouter
 * would put in the root (which cannot hold them without the router's code)
 * are given to the router's parts as they are made: a change of screen that
 * the leave guard holds back leaves the history where it was (Back included),
 * and a reload rebuilds the screen. Hash addresses are the root's own
 * (`app.config.ts`). The first navigation follows the address at hand (a
 * deep link, an address typed while signed out, "/") once everything that
 * follows changes of screen listens and the frame is in the root.
 */
export function startFrame(injector: EnvironmentInjector): Router {
  // Read by the Router and its history and navigation parts when they are made, which is next.
  injector.get(ROUTER_CONFIGURATION).canceledNavigationResolution = 'computed';
  const router = injector.get(Router);
  router.routeReuseStrategy = injector.get(ReloadReuseStrategy);
  router.resetConfig(routes);
  keepAddressOfHeldScreen(router, injector.get(Location));
  injector.get(IdlePerScreen).start();
  // The dashboard's reads go out as the start-up chain ends: their code comes with the frame, which is in
  // before the sign-in's answer, so that they wait for no import then.
  injector.get(StateService).readsAheadLoaded('home', sendDashboardReads);
  const dialogs = injector.get(DialogService);
  screenLeaving(router).subscribe(() => dialogs.closeShared());
  injector.get(FrameSlot).frame.set(QfFrame);
  // As the router's bootstrap listener does for the root component; the method is left out of its typings.
  (router as Router & { resetRootComponentType?(type: Type<unknown>): void }).resetRootComponentType?.(QfMain);
  router.initialNavigation();
  return router;
}

import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import type { Router } from '@angular/router';
import { QfLog } from '../../app/services/logging/qf-log';

/** Gives the Router once it is there. */
export type RouterLoader = () => Promise<Router>;

/**
 * How the root reaches the Router. A root that provides the router itself
 * (`provideRouter`) has it at hand; the app's root loads it with the frame
 * (`app.config.ts`), so that the first page carries none of its code.
 */
export const ROUTER_LOADER = new InjectionToken<RouterLoader>('RouterLoader', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    return () => import('./root-router').then((m) => m.rootRouter(injector));
  },
});

/**
 * The one door to the Router for what the first page holds: nothing there
 * imports the router, which loads the first time it is asked for here.
 */
@Injectable({ providedIn: 'root' })
export class RouterAccess {
  private readonly loader = inject(ROUTER_LOADER);
  private readonly log = inject(QfLog);
  private router: Router | null = null;
  private loading: Promise<Router> | null = null;

  /** The Router, loaded (with the frame) by the first call. A load that failed is tried again by the next call. */
  get(): Promise<Router> {
    this.loading ??= this.loader().then(
      (router) => (this.router = router),
      (e: unknown) => {
        this.loading = null;
        this.log.error('the frame could not be loaded', e instanceof Error ? e.message : '');
        throw e;
      },
    );
    return this.loading;
  }

  /** The Router, if it has loaded. */
  now(): Router | null {
    return this.router;
  }
}

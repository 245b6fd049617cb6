import { EnvironmentInjector } from '@angular/core';
import { Router } from '@angular/router';

/** The Router of a root that provides the router itself. */
export function rootRouter(injector: EnvironmentInjector): Router {
  return injector.get(Router);
}

import { EnvironmentInjector, inject } from '@angular/core';
import type { RouterLoader } from './router-access';

/** The router and the frame load together, when a screen is first entered or fetched ahead (`frame.ts`). */
export function loadFrame(): RouterLoader {
  const injector = inject(EnvironmentInjector);
  return () => import('./frame').then((m) => m.startFrame(injector));
}

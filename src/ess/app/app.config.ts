import {
  ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import { provideNgxMask } from 'ngx-mask';
import { routes } from './app.routes';
import { START_INFO } from './start-info';
import { RunStep } from './run-step';
import { ReloadReuseStrategy } from './state.service';
import { authInterceptor } from '../security/auth-interceptor';
import { provideNativePort } from '../../app/native/native.providers';
import { MASK_PATTERNS } from '../../app/run/input-masks';
import { QfErrorHandler } from '../../app/services/qf-error-handler';
import type { StartInfo } from '../../app/startup/platform-probe';

export function appProviders(start: StartInfo): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: QfErrorHandler },
      { provide: START_INFO, useValue: start },
      provideNativePort(),
      provideRouter(routes, withHashLocation()),
      { provide: RouteReuseStrategy, useExisting: ReloadReuseStrategy },
      provideHttpClient(withInterceptors([authInterceptor])),
      provideNgxMask({ patterns: MASK_PATTERNS, validation: false }),
      provideAppInitializer(() => inject(RunStep).run()),
    ],
  };
}

import {
  ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withHashLocation, withRouterConfig } from '@angular/router';
import { routes } from './app.routes';
import { START_INFO } from '../../app/startup/start-info';
import { RunStep } from '../../app/startup/run-step';
import { ReloadReuseStrategy } from './state.service';
import { authInterceptor } from '../security/auth-interceptor';
import { provideNativePort } from '../../app/native/native-providers';
import { QfErrorHandler } from '../../app/services/logging/qf-error-handler';
import type { StartInfo } from '../../app/startup/platform-probe';
import { QfTranslate, provideQfTranslate } from '../../app/services/text/qf-translate';
import { QfDisplayError } from '../security/display-error';
import { QfLoginRequired } from '../security/login/login-required';

export function appProviders(start: StartInfo): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: QfErrorHandler },
      { provide: START_INFO, useValue: start },
      provideNativePort(),
      // A change of screen that the leave guard holds back leaves the history where it was (Back included).
      provideRouter(routes, withHashLocation(), withRouterConfig({ canceledNavigationResolution: 'computed' })),
      { provide: RouteReuseStrategy, useExisting: ReloadReuseStrategy },
      provideHttpClient(withInterceptors([authInterceptor])),
      provideQfTranslate(),
      provideAppInitializer(() => inject(QfTranslate).start()),
      provideAppInitializer(() => inject(QfDisplayError).register()),
      provideAppInitializer(() => inject(QfLoginRequired).listen()),
      provideAppInitializer(() => inject(RunStep).run()),
    ],
  };
}

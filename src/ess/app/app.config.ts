/*
 * Builds the application's providers around the start information it is given. The router is not
 * among them: ROUTER_LOADER holds a function that imports it together with the frame when called,
 * while the hash location strategy is already set here. The initializers at the end start the
 * texts, the error display and the login listener before the start-up step runs.
 */
import {
  ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HashLocationStrategy, LocationStrategy } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { START_INFO } from '../../app/startup/start-info';
import { RunStep } from '../../app/startup/run-step';
import { ROUTER_LOADER } from './router-access';
import { loadFrame } from './frame-loader';
import { authInterceptor } from '../security/auth-interceptor';
import { provideNativePort } from '../../app/native/native-providers';
import { QfErrorHandler } from '../../app/services/logging/qf-error-handler';
import type { StartInfo } from '../../app/startup/platform-probe';
import { QfTranslate, provideQfTranslate } from '../../app/services/text/qf-translate';
import { QfDisplayError } from '../security/display-error';
import { QfLoginRequired } from '../security/login/login-required';

/**
 * Angular calls the initializers in list order but does not wait for one's promise before calling
 * the next, so `RunStep` can begin while the texts are still loading.
 */
export function appProviders(start: StartInfo): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideBrowserGlobalErrorListeners(),
      { provide: ErrorHandler, useClass: QfErrorHandler },
      { provide: START_INFO, useValue: start },
      provideNativePort(),
      // Hash addresses; the router itself, with its routes and settings, comes with the frame.
      { provide: LocationStrategy, useClass: HashLocationStrategy },
      { provide: ROUTER_LOADER, useFactory: loadFrame },
      provideHttpClient(withInterceptors([authInterceptor])),
      provideQfTranslate(),
      provideAppInitializer(() => inject(QfTranslate).start()),
      provideAppInitializer(() => inject(QfDisplayError).register()),
      provideAppInitializer(() => inject(QfLoginRequired).listen()),
      provideAppInitializer(() => inject(RunStep).run()),
    ],
  };
}

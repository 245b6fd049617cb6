import { DOCUMENT, Directive, Injectable, inject } from '@angular/core';
import { delay, merge, take } from 'rxjs';
import { RootScope } from '../../app/services/scope/root-scope';
import { ToastService } from '../../app/services/toast/toast.service';
import { EVENT } from '../../app/services/scope/root-events';
import { whenIdle } from '../../app/services/platform/when-idle';

interface StatusCarrier {
  statusText?: unknown;
}

/**
 * After the first screen or the sign-in is up, the toast library loads once the page is idle: a toast must show
 * offline too, and loading it must not hold back the screen a quick sign-in leads to.
 */
export const TOASTS_READY_DELAY_MS = 2000;

function statusTextOf(payload: unknown): string {
  const text = (payload as StatusCarrier | null | undefined)?.statusText;
  return typeof text === 'string' ? text : '';
}

/**
 * Turns the interceptor's failure events into toasts: one listener per event
 * for the whole run of the app, however often it is asked to register.
 */
@Injectable({ providedIn: 'root' })
export class QfDisplayError {
  private readonly root = inject(RootScope);
  private readonly toast = inject(ToastService);
  private readonly doc = inject(DOCUMENT);
  private displayErrorSet = false;
  private networkErrorSet = false;
  private warming = false;

  register(): void {
    if (!this.warming) {
      this.warming = true;
      merge(this.root.on(EVENT.appReady), this.root.on(EVENT.loginRequired))
        .pipe(take(1), delay(TOASTS_READY_DELAY_MS))
        .subscribe(() => whenIdle(this.doc.defaultView, () => void this.toast.library().catch(() => undefined)));
    }
    if (!this.displayErrorSet) {
      this.displayErrorSet = true;
      this.root.on(EVENT.displayError).subscribe((answer) => this.toast.error(statusTextOf(answer), 'Error'));
    }
    if (!this.networkErrorSet) {
      this.networkErrorSet = true;
      this.root.on(EVENT.networkError).subscribe((notice) => this.toast.warning(statusTextOf(notice), 'Error'));
    }
  }
}

/** `qf-display-error` on a screen's root: makes sure the failure toasts are listened for. */
@Directive({ selector: '[qf-display-error]' })
export class QfDisplayErrorDirective {
  constructor() {
    inject(QfDisplayError).register();
  }
}

import { Injectable, inject } from '@angular/core';
import { ActivationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IdleTimeout } from './idle-timeout';
import { startIdleWatch } from './qf-idle-timeout';

/**
 * Every routed screen but the eDoc screens carries the idle watch: entering
 * one restarts it, so moving to another screen counts as activity. Entering
 * an eDoc screen stops it, so an idle user there is neither warned nor
 * signed out.
 */
@Injectable({ providedIn: 'root' })
export class IdlePerScreen {
  private readonly router = inject(Router);
  private readonly idle = inject(IdleTimeout);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.router.events
      .pipe(filter((e): e is ActivationEnd => e instanceof ActivationEnd && !e.snapshot.firstChild))
      .subscribe((e) => {
        const idle = e.snapshot.data['idle'];
        if (idle === true) startIdleWatch(this.idle);
        else if (idle === false) this.idle.stopWatch();
      });
  }
}

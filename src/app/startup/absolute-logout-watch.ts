import { Injectable, inject } from '@angular/core';
import { RootScope } from '../services/scope/root-scope';
import { EVENT } from '../services/scope/root-events';

/** Seconds between two passes after which a new sign-in is asked for. */
export const ABSOLUTE_LOGOUT_SECONDS = 960;

/**
 * Compares each pass (a user event, a rendered change) with the previous
 * one; a phone that slept or a page left alone for more than 960 s asks for
 * a new sign-in at its next pass.
 */
@Injectable({ providedIn: 'root' })
export class AbsoluteLogoutWatch {
  private readonly root = inject(RootScope);
  /** The time of the previous pass; null until the run step starts the watch. */
  private last: number | null = null;

  start(now: number = Date.now()): void {
    this.last = now;
  }

  pass(now: number = Date.now()): void {
    if (this.last === null) return;
    if (now - this.last > ABSOLUTE_LOGOUT_SECONDS * 1000) {
      this.root.broadcast(EVENT.loginRequired);
    }
    this.last = now;
  }
}

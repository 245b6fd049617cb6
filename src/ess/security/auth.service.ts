import { Injectable, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { ConfigUpdater, DEFAULT_REJECT_REASON, HttpBuffer } from './http-buffer';
import { EVENT } from '../../app/services/scope/root-events';

/** What the sign-in code does with the parked requests: replay them, or drop them. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly root = inject(RootScope);
  private readonly buffer = inject(HttpBuffer);

  loginConfirmed(data?: unknown, configUpdater?: ConfigUpdater): void {
    this.root.broadcast(EVENT.loginConfirmed, data);
    this.buffer.retryAll(configUpdater);
    this.root.broadcast(EVENT.viewLoaded, data);
  }

  loginCancelled(data?: unknown, reason?: unknown): void {
    this.buffer.rejectAll(reason ?? DEFAULT_REJECT_REASON);
    this.root.broadcast(EVENT.loginCancelled, data);
  }

  /** Fails every parked request with the reason ("clear-change-company" for a company choice). */
  clear(reason: unknown = DEFAULT_REJECT_REASON): void {
    this.buffer.rejectAll(reason);
  }
}

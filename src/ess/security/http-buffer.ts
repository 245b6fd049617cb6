import { HttpClient, HttpEvent, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observer, Subscriber } from 'rxjs';
import { AuthHeader } from '../../app/services/http/auth-header';

/** A request answered 401, and the caller still waiting on its outcome. */
export interface BufferedRequest {
  config: HttpRequest<unknown>;
  deferred: Observer<HttpEvent<unknown>>;
}

export type ConfigUpdater = (config: HttpRequest<unknown>) => HttpRequest<unknown>;

/** Reason given to parked callers when they are dropped without one. */
export const DEFAULT_REJECT_REASON = 'clear';

/** The requests parked until a sign-in. */
@Injectable({ providedIn: 'root' })
export class HttpBuffer {
  private readonly injector = inject(Injector);
  private readonly header = inject(AuthHeader);
  private buffer: BufferedRequest[] = [];

  get size(): number {
    return this.buffer.length;
  }

  append(config: HttpRequest<unknown>, deferred: Observer<HttpEvent<unknown>>): void {
    this.buffer.push({ config, deferred });
  }

  /** Fails every parked caller with the reason, in order, and empties the buffer. */
  rejectAll(reason: unknown = DEFAULT_REJECT_REASON): void {
    const parked = this.buffer;
    this.buffer = [];
    for (const r of parked) r.deferred.error(reason);
  }

  /**
   * Sends every parked request again with the authorization header of this
   * moment, through the updater, and settles each caller with the new outcome.
   * A caller that has dropped its request (a screen left, a superseded start-up
   * chain) gets none: nobody would read the answer.
   */
  retryAll(updater: ConfigUpdater = (c) => c): void {
    const parked = this.buffer;
    this.buffer = [];
    // Taken on first replay: the client depends on the interceptor that depends on this buffer.
    const http = this.injector.get(HttpClient);
    for (const r of parked) {
      if ((r.deferred as Partial<Subscriber<unknown>>).closed) continue;
      const value = this.header.header;
      const withHeader = value
        ? r.config.clone({ setHeaders: { authorization: value } })
        : r.config.clone({ headers: r.config.headers.delete('authorization') });
      http.request(updater(withHeader)).subscribe(r.deferred);
    }
  }
}

import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, catchError, finalize, tap, throwError } from 'rxjs';
import { AuthHeader } from '../../app/services/http/auth-header';
import { BARE_REQUEST, NOT_PARKED } from '../../app/services/http/request-config';
import { RootScope } from '../../app/services/scope/root-scope';
import { Connections } from '../../app/values/connections';
import { HttpBuffer } from './http-buffer';
import { AbsoluteLogoutWatch } from '../../app/startup/absolute-logout-watch';
import { isServiceAddress } from './service-address';
import { EVENT, ErrorNotice } from '../../app/services/scope/root-events';

export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

/** A request whose failure raises no event and is never parked. */
export const IGNORE_AUTH_MODULE = new HttpContextToken<boolean>(() => false);

export const SLOW_REQUEST_MS = 60_000;
export const WARNING_GAP_MS = 500;
export const SLOW_NETWORK_TEXT = 'Problem connecting to your network';
export const NO_NETWORK_TEXT = 'Network Connectivity Issue';

interface PendingEntry {
  url: string;
  timer: ReturnType<typeof setTimeout>;
}

/** The requests still waiting for an answer: the busy cursor and the slow-network warning. */
@Injectable({ providedIn: 'root' })
export class PendingRequests {
  private readonly doc = inject(DOCUMENT);
  private readonly root = inject(RootScope);
  private readonly list: PendingEntry[] = [];
  private lastWarning = new Date(1971, 0, 1).getTime();

  get size(): number {
    return this.list.length;
  }

  add(url: string): PendingEntry {
    const entry: PendingEntry = { url, timer: setTimeout(() => this.slow(), SLOW_REQUEST_MS) };
    this.list.push(entry);
    if (this.list.length === 1) {
      // A step of a chain sends the next one as the answer comes: the cursor it would have reset stays.
      this.idleSoon = false;
      if (this.doc.body?.style.cursor !== 'progress') this.cursor('progress');
    }
    return entry;
  }

  remove(entry: PendingEntry): void {
    clearTimeout(entry.timer);
    const i = this.list.indexOf(entry);
    if (i >= 0) this.list.splice(i, 1);
    if (this.list.length === 0 && !this.idleSoon) {
      this.idleSoon = true;
      queueMicrotask(() => {
        if (!this.idleSoon) return;
        this.idleSoon = false;
        this.cursor('');
      });
    }
  }

  /** The list emptied and the cursor goes back once the answer's handlers have run, unless a request follows. */
  private idleSoon = false;

  resetCursor(): void {
    this.cursor('');
  }

  private slow(): void {
    const now = Date.now();
    if (now - this.lastWarning > WARNING_GAP_MS) {
      this.lastWarning = now;
      this.root.broadcast(EVENT.networkError, { statusText: SLOW_NETWORK_TEXT } satisfies ErrorNotice);
    }
  }

  private cursor(value: string): void {
    if (this.doc.body) this.doc.body.style.cursor = value;
  }
}

function decorate(req: HttpRequest<unknown>, header: AuthHeader, own: boolean): HttpRequest<unknown> {
  if (req.context.get(BARE_REQUEST)) return req;
  // Added in one go: a header set read between two additions is copied again at each.
  const add: Record<string, string> = {};
  if (req.method === 'GET') {
    for (const [k, v] of Object.entries(NO_CACHE_HEADERS)) if (!req.headers.has(k)) add[k] = v;
  }
  if (!own) return req.clone({ setHeaders: add });
  if (header.header && !req.headers.has('authorization')) add['authorization'] = header.header;
  return req.clone({ setHeaders: add, withCredentials: true });
}

/** The default header changed since the request was sent with it (a header of the caller's own is kept). */
function tokenReplaced(req: HttpRequest<unknown>, sent: HttpRequest<unknown>, header: AuthHeader): boolean {
  if (req.context.get(BARE_REQUEST) || req.headers.has('authorization') || header.header === null) return false;
  return sent.headers.get('authorization') !== header.header;
}

/** What the interceptor works with, asked of the injector once for every request rather than one by one. */
@Injectable({ providedIn: 'root' })
class InterceptorParts {
  readonly header = inject(AuthHeader);
  readonly connections = inject(Connections);
  readonly pending = inject(PendingRequests);
  readonly root = inject(RootScope);
  readonly buffer = inject(HttpBuffer);
  readonly watch = inject(AbsoluteLogoutWatch);
}

/**
 * Every request of the app passes here: the no-cache headers, the token and
 * credentials (to the service's own addresses only), the pending list, and
 * failures turned into events. A 401 from the service is parked until a
 * sign-in; its caller is not told and settles with the replay's outcome.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const { header, connections, pending, root, buffer, watch } = inject(InterceptorParts);

  const own = isServiceAddress(req.url, connections.serviceBases());
  const sent = decorate(req, header, own);
  const entry = pending.add(req.url);
  let settled = false;
  const done = () => {
    if (!settled) {
      settled = true;
      pending.remove(entry);
      // An answer is a pass of the app, like a user event: a page that got one is not asleep.
      watch.pass();
    }
  };

  return next(sent).pipe(
    tap((event) => {
      if (event instanceof HttpResponse) done();
    }),
    catchError((failure: unknown) => {
      pending.resetCursor();
      done();
      if (!(failure instanceof HttpErrorResponse) || req.context.get(IGNORE_AUTH_MODULE)) {
        return throwError(() => failure);
      }
      switch (failure.status) {
        case 0:
          root.broadcast(EVENT.networkError, { statusText: NO_NETWORK_TEXT } satisfies ErrorNotice);
          return throwError(() => failure);
        case 401:
          if (req.context.get(NOT_PARKED)) return throwError(() => failure);
          // Sent with a token replaced since (another sign-in, a company switch): the refusal is of the old
          // session, whose parked requests were dropped too. It is not parked, nor sent under the new token.
          if (own && tokenReplaced(req, sent, header)) return throwError(() => failure);
          if (own) {
            return new Observable<HttpEvent<unknown>>((deferred) => {
              buffer.append(req, deferred);
              root.broadcast(EVENT.loginRequired, failure);
            });
          }
          root.broadcast(EVENT.displayError, failure);
          return throwError(() => failure);
        case 403:
          root.broadcast(EVENT.forbidden, failure);
          return throwError(() => failure);
        case 300:
          return throwError(() => failure);
        default:
          root.broadcast(EVENT.displayError, failure);
          return throwError(() => failure);
      }
    }),
    finalize(done),
  );
};

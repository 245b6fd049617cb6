import { DestroyRef, inject } from '@angular/core';
import { EMPTY, MonoTypeOperatorFunction, Observable, Subscription, catchError } from 'rxjs';

/**
 * For a request whose failure the interceptor has already reported (toast,
 * sign-in, nothing for a 403) and on which the screen does nothing more:
 * the failure ends the stream quietly. Where a failure must undo something
 * of the screen's own (a busy flag, a form), handle `error` instead.
 *
 *     this.repo.getList().pipe(reportedByInterceptor()).subscribe((list) => ...);
 */
export function reportedByInterceptor<T>(): MonoTypeOperatorFunction<T> {
  return catchError(() => EMPTY);
}

/** What to do with an answer; `error` only where the screen undoes something (see `reportedByInterceptor`). */
export interface ReadHandlers<A> {
  next: (answer: A) => void;
  error?: (failure: unknown) => void;
  complete?: () => void;
}

/**
 * Reads whose late answers are dropped: for a screen that may ask again
 * before the earlier answer has come (another row opened, the list asked
 * again, a sign-in). `run` cancels every read of this object still in flight
 * and starts the new one, so an older answer never fills what the user sees
 * now; `also` adds a read to the same round (a panel's parallel reads, the
 * next step of a chain). Everything ends with the screen. A failure calls
 * `error` when given; otherwise it is the interceptor's, as with
 * `reportedByInterceptor`.
 *
 * Use one per kind of read that can be superseded; create it with
 * `latestRead()` in the screen's constructor.
 */
export class LatestRead {
  private round = new Subscription();
  private ended = false;

  constructor(destroyRef?: DestroyRef) {
    destroyRef?.onDestroy(() => this.end());
  }

  /** Drops the reads still in flight, then starts this one. */
  run<A>(request: Observable<A>, on: ReadHandlers<A> | ((answer: A) => void)): void {
    this.cancel();
    this.also(request, on);
  }

  /** Starts a read without dropping the others of this round. */
  also<A>(request: Observable<A>, on: ReadHandlers<A> | ((answer: A) => void)): void {
    if (this.ended) return;
    const h: ReadHandlers<A> = typeof on === 'function' ? { next: on } : on;
    this.round.add(request.subscribe({
      next: (answer) => h.next(answer),
      error: (failure: unknown) => h.error?.(failure),
      complete: () => h.complete?.(),
    }));
  }

  /** Drops every read still in flight; their answers never arrive. */
  cancel(): void {
    this.round.unsubscribe();
    this.round = new Subscription();
  }

  private end(): void {
    this.ended = true;
    this.round.unsubscribe();
  }
}

/** A `LatestRead` that ends with the screen or service that creates it (injection context). */
export function latestRead(): LatestRead {
  return new LatestRead(inject(DestroyRef));
}

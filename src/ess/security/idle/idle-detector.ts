/*
 * Runs a cycle of two timers: a one-shot timer measures the quiet period, then a one-second
 * interval counts the warning down to the time-out. Which of the two is set tells the phase, and
 * with neither set nothing is being measured. Document events feed activity(), which starts the
 * cycle over through watch(). Call configure() before watch(), because both durations start at
 * zero.
 */
import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';

const ACTIVITY_EVENTS = ['mousemove', 'mousedown', 'keydown', 'pointerdown', 'touchstart', 'wheel', 'scroll'];
/** Activity is noticed at most this often. */
const THROTTLE_MS = 500;

/**
 * Tells when the user has been idle for a while, counts down a warning and
 * times out. Any pointer, key, touch, wheel or scroll event is activity.
 */
@Injectable({ providedIn: 'root' })
export class IdleDetector implements OnDestroy {
  private readonly doc = inject(DOCUMENT);
  readonly idleStart = new Subject<void>();
  readonly idleEnd = new Subject<void>();
  readonly warning = new Subject<number>();
  readonly timedOut = new Subject<void>();

  private idleMs = 0;
  private warningSeconds = 0;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private lastActivity = 0;
  private listening = false;
  /**
   * One stored function, because removeEventListener finds a listener only by the same reference
   * it was added with.
   */
  private readonly onActivity = () => this.activity();

  configure(idleSeconds: number, warningSeconds: number): void {
    this.idleMs = idleSeconds * 1000;
    this.warningSeconds = warningSeconds;
  }

  /** Starts a new idle period (and ends a warning without an idle-end signal). */
  watch(): void {
    this.listen();
    this.stopTimers();
    this.idleTimer = setTimeout(() => this.startWarning(), this.idleMs);
  }

  get warningShown(): boolean {
    return this.countdownTimer !== null;
  }

  stop(): void {
    this.stopTimers();
    if (this.listening) {
      // The final true matches capture: true in listen(); without it the listeners would stay
      // attached.
      for (const e of ACTIVITY_EVENTS) this.doc.removeEventListener(e, this.onActivity, true);
      this.listening = false;
    }
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    // Capturing also catches scroll events of inner elements, which do not bubble up to the
    // document.
    for (const e of ACTIVITY_EVENTS) this.doc.addEventListener(e, this.onActivity, { capture: true, passive: true });
  }

  private activity(): void {
    const now = Date.now();
    // The throttle applies only outside a warning. With events at 0, 300 and 600 ms, the one at
    // 300 is dropped and the one at 600 restarts the period; during a warning the first event
    // counts.
    if (!this.warningShown && now - this.lastActivity < THROTTLE_MS) return;
    this.lastActivity = now;
    if (this.warningShown) {
      // The countdown is cleared first, so idleEnd subscribers already see warningShown as false.
      this.watch();
      this.idleEnd.next();
    } else if (this.idleTimer !== null) {
      // After a time-out both timers are null, so activity restarts nothing until watch() is
      // called.
      this.watch();
    }
  }

  private startWarning(): void {
    this.idleTimer = null;
    let left = this.warningSeconds;
    this.idleStart.next();
    this.warning.next(left);
    // With 30 seconds, 30 is sent at once and 29 to 1 on the next ticks; the thirtieth tick times
    // out without sending 0.
    this.countdownTimer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.warning.next(left);
        return;
      }
      // Stopped before the signal, so that a subscriber calling watch() keeps its new timer.
      this.stopTimers();
      this.timedOut.next();
    }, 1000);
  }

  private stopTimers(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.idleTimer = null;
    this.countdownTimer = null;
  }
}

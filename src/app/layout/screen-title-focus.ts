import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { RootScope } from '../services/scope/root-scope';
import { EVENT } from '../services/scope/root-events';

/** How long after a screen has loaded its title may still take the focus (the header shows once the start-up chain has run). */
export const TITLE_WAIT_MS = 10_000;

/**
 * Where a screen's title stands, best first: the screen's own (an eDoc's name), its heading (below 1200 px),
 * the header's (from 1200 px on).
 */
const TITLES = ['#main [data-screen-title]', '#main h1', '.qf-header-title'];
/** A screen whose own title is still to come (a document being read). */
const TITLE_PENDING = '#main [data-title-pending]';
/** A dialog or side panel holds the focus, and gives it back itself when it closes. */
const OVERLAYS = 'ngb-modal-window, .offcanvas.show';

const ENDS = ['pointerdown', 'keydown', 'focusin'];

/** Laid out and not hidden: a frame's part laid out ahead of showing is not yet shown. */
const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';

/**
 * Once a screen has loaded (and after a sign-in) the keyboard focus goes to
 * its title, so that a screen reader names the screen and Tab starts at its
 * top, rather than the focus staying on the page itself. It never takes the
 * focus from where it already is: a field or button the page or the user
 * put it on, an open dialog, or a press or key since the screen loaded.
 * Only the element that opened the screen (a menu entry) gives it up.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleFocus {
  private readonly doc = inject(DOCUMENT);
  /** A title is waited for. */
  private armed = false;
  private since = 0;
  private frame = 0;
  /** The element that had the focus when the screen was asked for; it may give the focus up. */
  private opener: Element | null = null;
  private focusAtNavigation: Element | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(RootScope).on(EVENT.viewLoaded).pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.request());
    inject(Router, { optional: true })?.events.pipe(filter((e) => e instanceof NavigationStart), takeUntilDestroyed(destroyRef))
      .subscribe(() => (this.focusAtNavigation = this.doc.activeElement));
    // The user's own press or key, or the focus placed anywhere but on a title, ends the wait.
    const end = (e: Event) => {
      if (e.type === 'focusin' ? !(e.target instanceof Element && this.isTitle(e.target)) : e.isTrusted) this.disarm();
    };
    for (const type of ENDS) this.doc.addEventListener(type, end, true);
    destroyRef.onDestroy(() => {
      this.disarm();
      for (const type of ENDS) this.doc.removeEventListener(type, end, true);
    });
  }

  /** The screen on show has loaded: its title takes the focus once shown and free. */
  request(): void {
    this.opener = this.focusAtNavigation;
    this.focusAtNavigation = null;
    this.armed = true;
    this.since = performance.now();
    // The first look waits for the next frame: the screen just built is laid out once, by the frame that shows it.
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(this.tick);
  }

  private disarm(): void {
    this.armed = false;
    this.opener = null;
    cancelAnimationFrame(this.frame);
  }

  /** Each frame until the title is shown and the focus free: the header and the page's parts show at their own time. */
  private readonly tick = (): void => {
    cancelAnimationFrame(this.frame);
    if (!this.armed) return;
    if (performance.now() - this.since > TITLE_WAIT_MS) return this.disarm();
    const title = this.free() && this.title();
    if (title) {
      // Never scrolled to: the screen stays where it is.
      title.focus({ preventScroll: true });
      if (this.doc.activeElement === title) return this.disarm();
    }
    this.frame = requestAnimationFrame(this.tick);
  };

  private free(): boolean {
    const active = this.doc.activeElement;
    const untaken = !active || active === this.doc.body || active === this.opener || this.isTitle(active);
    return untaken && !this.doc.querySelector(OVERLAYS);
  }

  private title(): HTMLElement | undefined {
    if (this.doc.querySelector(TITLE_PENDING)) return undefined;
    return TITLES.map((s) => [...this.doc.querySelectorAll<HTMLElement>(s)].find((e) => shown(e) && e.textContent?.trim()))
      .find((e) => e);
  }

  private isTitle(el: Element): boolean {
    return TITLES.some((s) => el.matches(s));
  }
}

import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, tap } from 'rxjs';
import { RootScope } from '../services/scope/root-scope';
import { AuthHeader } from '../services/http/auth-header';
import { MenuEssRepoSvc, MenuItem } from '../services/http/menu-ess-repo.service';
import { LANGUAGES, QfTranslate } from '../services/text/qf-translate';
import { QfScreenSizes, SizeClass, sizeClassOf } from '../directives/display/screen-sizes';
import { QfLog } from '../services/logging/qf-log';
import { Splash } from '../startup/splash';
import { StateService } from '../../ess/app/state.service';
import { PlatformService } from '../services/platform/platform.service';
import { MenuState, QfSubmenuClick } from './menu-state';
import { markBrowser } from './browser-marks';
import { whenIdle } from '../services/platform/when-idle';

import { EVENT } from '../services/scope/root-events';
import { reportedByInterceptor } from '../services/http/reads';

/** Delay of the second look for the entry of the screen on show, in ms. */
export const MENU_RECHECK_MS = 500;

/** Where a menu entry leads: the state's address, or null for a name the state table lacks. */
interface Target {
  path: string | null;
}

export interface MenuEntry extends Target {
  item: MenuItem;
  heading: boolean;
  subs: (Target & { title: string })[];
}

type Found = { level: 1; index: number } | { level: 2; heading: number };

/** The size flags the screen-size rule goes by, as one comparable key. */
function flagsKey(size: Pick<SizeClass, 'isDesktop' | 'isMobile'> & { orientation: SizeClass['orientation'] | undefined }): string {
  return `${size.isDesktop} ${size.isMobile} ${size.orientation}`;
}

/**
 * The main menu: the entries the service builds for the user, headings with
 * their sub-lists, the mark on the entry of the screen on show, and the
 * language choice.
 */
@Component({
  selector: 'qf-mainmenu',
  imports: [RouterLink, TranslatePipe, QfSubmenuClick],
  hostDirectives: [QfScreenSizes],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mainmenu.html',
})
export class MainMenuCtrl {
  private readonly root = inject(RootScope);
  private readonly repo = inject(MenuEssRepoSvc);
  private readonly state = inject(StateService);
  private readonly splash = inject(Splash);
  private readonly log = inject(QfLog);
  private readonly sizes = inject(QfScreenSizes);
  private readonly deviceReady = inject(PlatformService).isPhone;
  protected readonly menu = inject(MenuState);
  private readonly qfTranslate = inject(QfTranslate);

  /** The items shown: empty until the first answer, replaced by each one. */
  readonly menuUi = signal<MenuItem[]>([]);
  protected readonly entries = computed<MenuEntry[]>(() =>
    this.menuUi().map((item) => ({
      item,
      heading: Array.isArray(item.subMenu),
      path: this.pathOf(item.ref),
      subs: (item.subMenu ?? []).map((s) => ({ title: s.title, path: this.pathOf(s.ref) })),
    })),
  );

  /** The level-1 entry marked by a click or by following the screen on show. */
  readonly marked = signal<number | null>(null);
  /** The headings whose sub-list is open. */
  readonly openSubs = signal<ReadonlySet<number>>(new Set());
  /** The address path the router shows ("/ess/myDashboard"). */
  readonly activePath = signal<string>('');

  protected readonly translate = {
    item: signal(this.qfTranslate.storedLanguage() ?? this.qfTranslate.preferredLanguage),
    list: LANGUAGES,
    change: (key: string) => {
      this.translate.item.set(key);
      this.qfTranslate.use(key);
    },
  };

  private recheck: ReturnType<typeof setTimeout> | undefined;
  /** What the screen-size rule last saw: the size flags (those of the window at build, at first) and the user's toggles. */
  private ruleSawFlags = flagsKey(sizeClassOf(this.sizes.getWindowWidth(), this.sizes.getWindowHeight()));
  private ruleSawToggles = this.menu.userToggles;
  private userChoiceStands = false;
  /** The read made when the menu was built with the token the page started with, until the chain's first "app ready". */
  private earlyRead: 'pending' | 'failed' | null = null;
  /**
   * Items that came while the menu is closed: they are built once the next screen has loaded and shown, or
   * as the menu opens, so that building them does not hold back the screen the start-up chain ends on.
   */
  private held: MenuItem[] | null = null;

  constructor() {
    const router = inject(Router);
    const destroyRef = inject(DestroyRef);

    this.root.on(EVENT.appReady).pipe(takeUntilDestroyed()).subscribe(() => {
      // The chain that a token at hand starts ends on the menu read already made for the same token.
      const early = this.earlyRead;
      this.earlyRead = null;
      if (early !== 'failed' && early !== null) return;
      this.load();
    });
    const header = inject(AuthHeader);
    if (header.installed && this.root.initialized()) {
      // The frame came after the chain had ended: its "app ready" has gone by.
      this.load();
    } else if (header.fromStart) {
      this.earlyRead = 'pending';
      this.load(() => { if (this.earlyRead === 'pending') this.earlyRead = 'failed'; });
    }

    this.root.on(EVENT.viewLoaded).pipe(takeUntilDestroyed()).subscribe(() => this.whenIdle(() => this.showHeld()));
    effect(() => {
      if (this.menu.mainMenuOpen()) untracked(() => this.showHeld());
    });

    router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd), takeUntilDestroyed())
      .subscribe((e) => this.stateChanged(e.urlAfterRedirects));

    this.root.on(EVENT.resize).pipe(takeUntilDestroyed()).subscribe(() => this.screenSizeRule());

    destroyRef.onDestroy(() => clearTimeout(this.recheck));
  }

  private readonly doc = inject(DOCUMENT);
  private marksSet = false;

  load(failed?: () => void): void {
    // A failure leaves the previous items.
    this.repo.getUiList(this.deviceReady).pipe(tap({ error: () => failed?.() }), reportedByInterceptor()).subscribe((items) => {
      const list = Array.isArray(items) ? items : [];
      if (this.menu.mainMenuOpen()) {
        this.held = null;
        this.menuUi.set(list);
      } else {
        this.held = list;
      }
      this.splash.hide();
      this.markBrowserOnce();
    });
  }

  private showHeld(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    this.menuUi.set(held);
  }

  /**
   * The browser's body classes, set once the first menu is up and the page
   * is idle: the detection library is not part of the first page, nor of
   * the way to the first screen.
   */
  private markBrowserOnce(): void {
    if (this.marksSet) return;
    this.marksSet = true;
    const win = this.doc.defaultView;
    this.whenIdle(() => void markBrowser(this.doc.body, win?.navigator.userAgent ?? '').catch(() => undefined));
  }

  private whenIdle(run: () => void): void {
    whenIdle(this.doc.defaultView, run);
  }

  protected isSelected(index: number): boolean {
    const e = this.entries()[index];
    return this.marked() === index || (!!e && !e.heading && e.path !== null && e.path === this.activePath());
  }

  protected isOpen(index: number): boolean {
    return this.openSubs().has(index);
  }

  protected isActive(path: string | null): boolean {
    return path !== null && path === this.activePath();
  }

  /** A click on a level-1 entry: mark it, close the other sub-lists, then open or close its own, or follow the link. */
  mainmenuClick(index: number): void {
    // The user's own choice wins over a second look that would close the list under the pointer.
    clearTimeout(this.recheck);
    const entry = this.entries()[index];
    this.marked.set(index);
    const open = new Set<number>();
    if (entry?.heading && !this.openSubs().has(index)) open.add(index);
    this.openSubs.set(open);
    if (entry && !entry.heading) this.menu.closeAfterChoice();
  }

  /** Follows a change of screen with the marks and the open sub-lists. */
  stateChanged(path: string): void {
    clearTimeout(this.recheck);
    const before = this.selectedLevel1();
    const found = this.find(path);
    if (found?.level === 1) {
      if (!before.has(found.index)) {
        this.marked.set(null);
        this.openSubs.set(new Set());
      }
    } else if (found?.level === 2) {
      before.delete(found.heading);
      if (before.size > 0) {
        this.marked.set(found.heading);
        this.openSubs.set(new Set([found.heading]));
      }
    } else {
      // The menu may still be loading, or the screen has no entry.
      this.recheck = setTimeout(() => this.lookAgain(path), MENU_RECHECK_MS);
    }
    this.activePath.set(path);
  }

  private lookAgain(path: string): void {
    const found = this.find(path);
    if (found?.level === 2) {
      this.marked.set(found.heading);
      this.openSubs.update((open) => new Set(open).add(found.heading));
    } else if (!found) {
      this.marked.set(null);
      this.openSubs.set(new Set());
    }
  }

  /**
   * The window's size class decides: a narrow portrait window closes the menu, a wide landscape one opens it.
   * A menu the user opened or closed stays so until the size class or the orientation changes: a late first
   * measure, another screen's measure or a phone's keyboard would otherwise undo the tap.
   */
  private screenSizeRule(): void {
    const flags = flagsKey({ isDesktop: this.sizes.isDesktop(), isMobile: this.sizes.isMobile(), orientation: this.sizes.orientation() });
    if (this.menu.userToggles !== this.ruleSawToggles) {
      this.ruleSawToggles = this.menu.userToggles;
      this.userChoiceStands = true;
    }
    if (flags !== this.ruleSawFlags) {
      this.ruleSawFlags = flags;
      this.userChoiceStands = false;
    }
    if (this.userChoiceStands) return;
    const portrait = this.sizes.orientation() === 'portrait';
    if (!this.sizes.isDesktop() && portrait && this.menu.mainMenuOpen()) this.menu.mainMenuOpen.set(false);
    if (!this.sizes.isMobile() && !portrait && !this.menu.mainMenuOpen()) this.menu.mainMenuOpen.set(true);
  }

  /** The level-1 entries marked selected right now (before the new screen's link is marked). */
  private selectedLevel1(): Set<number> {
    const out = new Set<number>();
    this.entries().forEach((_, i) => {
      if (this.isSelected(i)) out.add(i);
    });
    return out;
  }

  private find(path: string): Found | null {
    const entries = this.entries();
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if (!e.heading && e.path === path) return { level: 1, index: i };
      if (e.heading && e.subs.some((s) => s.path === path)) return { level: 2, heading: i };
    }
    return null;
  }

  private pathOf(ref: string | undefined): string | null {
    if (!ref) return null;
    const path = this.state.href(ref);
    if (path === null) this.log.warning(`menu entry names no screen: ${ref}`);
    return path;
  }
}

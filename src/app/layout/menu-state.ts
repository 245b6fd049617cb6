import { DOCUMENT, Directive, Injectable, inject, signal } from '@angular/core';

/** From this body width the main menu is open at start and pushes the frame aside. */
export const MAINMENU_OPEN_MIN_WIDTH = 992;
/** Below this body width choosing a menu link closes the main menu. */
export const MAINMENU_CLOSE_BELOW_WIDTH = 915;

/**
 * The open states of the main menu and the user menu; the frame's `wrapper`
 * carries them as `main-menu-open` and `top-menu-open`.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly doc = inject(DOCUMENT);

  readonly mainMenuOpen = signal(false);
  readonly topMenuOpen = signal(false);
  /** How often the user opened or closed the main menu. */
  userToggles = 0;

  /** The width of the page body, which the click rules go by. */
  bodyWidth(): number {
    return this.doc.body?.clientWidth ?? 0;
  }

  /** At start: open the main menu when the page body is wide enough. */
  openAtStart(): void {
    if (this.bodyWidth() >= MAINMENU_OPEN_MIN_WIDTH) this.mainMenuOpen.set(true);
  }

  toggleMainmenu(): void {
    this.userToggles++;
    this.mainMenuOpen.update((open) => !open);
  }

  toggleTopmenu(): void {
    this.topMenuOpen.update((open) => !open);
  }

  closeTopmenu(): void {
    this.topMenuOpen.set(false);
  }

  /** After a menu link was chosen: a narrow page gets its screen back. */
  closeAfterChoice(): void {
    if (this.bodyWidth() < MAINMENU_CLOSE_BELOW_WIDTH) this.toggleMainmenu();
  }
}

/** `qf-toggle-mainmenu`: a click opens or closes the main menu. */
@Directive({ selector: '[qf-toggle-mainmenu]', host: { '(click)': 'menu.toggleMainmenu()' } })
export class QfToggleMainmenu {
  protected readonly menu = inject(MenuState);
}

/** `qf-toggle-topmenu`: a click opens or closes the user menu. */
@Directive({ selector: '[qf-toggle-topmenu]', host: { '(click)': 'menu.toggleTopmenu()' } })
export class QfToggleTopmenu {
  protected readonly menu = inject(MenuState);
}

/** `qf-close-topmenu`: a click closes the user menu. */
@Directive({ selector: '[qf-close-topmenu]', host: { '(click)': 'menu.closeTopmenu()' } })
export class QfCloseTopmenu {
  protected readonly menu = inject(MenuState);
}

/** `qf-submenu-click`: a sub-list link closes the main menu on a narrow page. */
@Directive({ selector: '[qf-submenu-click]', host: { '(click)': 'menu.closeAfterChoice()' } })
export class QfSubmenuClick {
  protected readonly menu = inject(MenuState);
}

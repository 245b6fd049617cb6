import { ChangeDetectionStrategy, Component, Injectable, Type, afterEveryRender, inject, signal } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { AbsoluteLogoutWatch } from '../../app/startup/absolute-logout-watch';
import { MAINMENU_OPEN_MIN_WIDTH, MenuState } from '../../app/layout/menu-state';

/** The frame, once it has come with the router (`frame.ts`). */
@Injectable({ providedIn: 'root' })
export class FrameSlot {
  readonly frame = signal<Type<unknown> | null>(null);
}

/**
 * The page's root: what the first page shows (the sign-in dialog, the version
 * notices) opens above it, and the frame with the routed screens comes into
 * it with the router. Every user event and rendered change is a pass of the
 * absolute logout watch; Escape closes the frame's menus.
 */
@Component({
  selector: 'qf-main',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:pointerdown)': 'watch.pass()',
    '(document:keydown)': 'watch.pass()',
    '(document:visibilitychange)': 'watch.pass()',
    '(document:keydown.escape)': 'closeMenus()',
  },
  template: `@if (slot.frame(); as frame) { <ng-container *ngComponentOutlet="frame" /> }`,
})
export class QfMain {
  protected readonly watch = inject(AbsoluteLogoutWatch);
  protected readonly slot = inject(FrameSlot);
  private readonly menu = inject(MenuState);

  constructor() {
    afterEveryRender(() => this.watch.pass());
  }

  /** Escape closes the user menu, and a main menu that lies over the screen. */
  protected closeMenus(): void {
    this.menu.closeTopmenu();
    if (this.menu.mainMenuOpen() && this.menu.bodyWidth() < MAINMENU_OPEN_MIN_WIDTH) this.menu.mainMenuOpen.set(false);
  }
}

import { ChangeDetectionStrategy, Component, Injector, afterNextRender, inject } from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { filter, take } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { HeaderCtrl } from '../../app/layout/header';
import { MainMenuCtrl } from '../../app/layout/mainmenu';
import { MenuState, QfCloseTopmenu, QfToggleMainmenu } from '../../app/layout/menu-state';
import { EVENT, ScreenBuilt } from '../../app/services/scope/root-events';
import { EmptyScreen } from './empty-screen';

/**
 * The frame of every screen: the main menu on the left, the header on top,
 * the routed screen below it and the overlay of a narrow page's open menu.
 * Menu, header and overlay show once the start-up chain has run; menu and
 * header are laid out before, while the sign-in runs, so that showing them
 * then costs no first layout of their styles and fonts. It comes
 * with the router, into the page's root (`qf-main`).
 */
@Component({
  selector: 'qf-frame',
  imports: [RouterOutlet, TranslatePipe, HeaderCtrl, MainMenuCtrl, QfCloseTopmenu, QfToggleMainmenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The links outside the routed screen (menus, header) take the root route, as the root's own router would give them.
  providers: [{ provide: ActivatedRoute, useFactory: () => inject(Router).routerState.root }],
  template: `
    <div id="wrapper" class="qf-wrapper" [class.main-menu-open]="menu.mainMenuOpen()" [class.top-menu-open]="menu.topMenuOpen()">
      <nav id="main-menu" class="qf-main-menu" [class.qf-unready]="!root.initialized()" qf-close-topmenu
           [attr.aria-label]="'menu' | translate">
        <qf-mainmenu />
      </nav>
      <div id="container" class="qf-container">
        <header id="header" class="qf-header" [class.qf-unready]="!root.initialized()">
          <qf-header />
        </header>
        <main id="main" class="qf-content" tabindex="-1" qf-close-topmenu>
          <router-outlet (activate)="viewLoaded($event)" />
        </main>
        <div id="main-menu-overlay" class="qf-main-menu-overlay" [hidden]="!root.initialized()" qf-toggle-mainmenu></div>
      </div>
    </div>
  `,
})
export class QfFrame {
  protected readonly root = inject(RootScope);
  protected readonly menu = inject(MenuState);
  private readonly injector = inject(Injector);

  constructor() {
    this.menu.openAtStart();
    // Each screen that has loaded hands the keyboard focus to its title. The watch loads with the first
    // screen, off the first download, and takes that screen's title itself; "/" has none, and loads nothing.
    const screen = (p: unknown) => (p as Partial<ScreenBuilt> | undefined)?.screen;
    this.root.on(EVENT.viewLoaded).pipe(filter((p) => !(screen(p) instanceof EmptyScreen)), take(1)).subscribe(() => {
      void import('../../app/layout/screen-title-focus').then((m) => this.injector.get(m.ScreenTitleFocus).request());
    });
  }

  protected viewLoaded(screen: unknown): void {
    afterNextRender(() => this.root.broadcast(EVENT.viewLoaded, { screen } satisfies ScreenBuilt), { injector: this.injector });
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { RootScope } from '../services/scope/root-scope';
import { AuthHeader } from '../services/http/auth-header';
import { StateService } from '../../ess/app/state.service';
import { MenuState, QfToggleMainmenu, QfToggleTopmenu } from './menu-state';
import { APP_LOGO, GENERIC_PICTURE, UserProfileState } from './user-profile';
import { UserMenuCtrl } from './usermenu';

/**
 * The bar across the top: menu button, logo, the screen's title, the unread
 * messages, and the user's name, company and picture, which open the user menu.
 */
@Component({
  selector: 'qf-header',
  imports: [RouterLink, TranslatePipe, QfToggleMainmenu, QfToggleTopmenu, UserMenuCtrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header.html',
})
export class HeaderCtrl {
  protected readonly root = inject(RootScope);
  protected readonly profile = inject(UserProfileState);
  protected readonly menu = inject(MenuState);
  protected readonly appLogo = APP_LOGO;
  protected readonly genericPicture = GENERIC_PICTURE;
  protected readonly messagesPath = inject(StateService).href('messageEss') ?? '/';

  constructor() {
    // A restored or exchanged token: the profile need not wait for a sign-in (the start has asked for it already).
    // A token that a sign-in brought has had its profile asked for by the sign-in.
    if (inject(AuthHeader).fromStart) this.profile.loadFirst();
  }

  /** A picture that fails to load gives way to the generic one. */
  protected pictureFailed(img: HTMLImageElement): void {
    if (!img.src.endsWith(GENERIC_PICTURE)) img.src = GENERIC_PICTURE;
  }

  protected logoFailed(img: HTMLImageElement): void {
    if (!img.src.endsWith(APP_LOGO)) img.src = APP_LOGO;
  }
}

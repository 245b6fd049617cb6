import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../../app/services/scope/root-scope';
import { LoginActions, LoginState } from '../login-state';
import { QfLoginLogo, fieldValue } from '../login-parts';
import { RememberedLogin } from '../remembered-login';
import { screenStyles } from '../../../../app/startup/screen-styles';
import { StateService } from '../../../app/state.service';

/**
 * The sign-in itself: user name and password, Remember Me, biometric sign-in. A user typing here is about to see a
 * screen: the frame and the screens' style sheet load as they type, not on the way from the Login tap to the screen.
 */
@Component({
  selector: 'qf-login-mode',
  imports: [QfLoginLogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './login-mode.html',
})
export class LoginMode {
  protected readonly s = inject(LoginState);
  protected readonly actions = inject(LoginActions);
  protected readonly remembered = inject(RememberedLogin);
  protected readonly root = inject(RootScope);
  private readonly states = inject(StateService);

  protected onUserName(e: Event): void {
    this.s.userName.set(fieldValue(e));
    this.s.loginEnabled.set(true);
    this.aboutToSignIn();
  }

  protected onPassword(e: Event): void {
    this.s.password.set(fieldValue(e));
    this.remembered.onChangePassword();
    this.aboutToSignIn();
  }

  private aboutToSignIn(): void {
    this.states.loadFrame();
    void screenStyles();
    // A sign-in ends on the dashboard. Once one has been sent, it fetches the dashboard itself, after its
    // first step: files asked for now could take the connections that step needs.
    this.states.preloadWhenIdle('home', () => this.s.loginEnabled());
  }

  protected submitLogin(e: Event): void {
    e.preventDefault();
    if (this.s.loginEnabled() && !this.s.showBiometricsBtn()) this.actions.loginUser();
  }
}

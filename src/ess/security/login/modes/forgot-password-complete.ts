import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QfButton } from '../../../../app/directives/button/button';
import { LoginActions } from '../login-state';
import { QfLoginLogo } from '../login-parts';

/** Forgotten password, last step: the sign-in details are on their way by e-mail. */
@Component({
  selector: 'qf-forgot-password-complete',
  imports: [QfButton, QfLoginLogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './forgot-password-complete.html',
})
export class ForgotPasswordComplete {
  protected readonly actions = inject(LoginActions);
}

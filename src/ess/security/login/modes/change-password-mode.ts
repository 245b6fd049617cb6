/*
 * Connects the expired-password form to the shared LoginState and to PasswordSteps. Typed text
 * goes through the steps into the state's signals, and the check is recomputed from those signals
 * for the template. Saving is not done here; the template reaches it through the injected
 * LoginActions.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../../app/directives/button/button';
import { LoginActions, LoginState, PasswordForm } from '../login-state';
import { QfSelectOnce, fieldValue, submitWith } from '../login-parts';
import { FIELD_LIMITS } from '../../../../app/services/text/field-rules';
import { PasswordSteps, checkPasswordForm } from '../password-steps';

/** The expired password: current, new and repeated password. */
@Component({
  selector: 'qf-change-password-mode',
  imports: [QfButton, TranslatePipe, QfSelectOnce],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './change-password-mode.html',
})
export class ChangePasswordMode {
  protected readonly s = inject(LoginState);
  protected readonly actions = inject(LoginActions);
  private readonly steps = inject(PasswordSteps);
  protected readonly submit = submitWith;
  protected readonly passwordMax = FIELD_LIMITS.newPassword.max;
  protected readonly currentPasswordMax = FIELD_LIMITS.signInPassword.max;

  /**
   * Reads both the texts and the touched flags, so a change to either refreshes the messages and
   * the valid flag together.
   */
  protected readonly passwordCheck = computed(() => checkPasswordForm(this.s.passwordForm(), this.s.passwordTouched()));

  protected setPassword(field: keyof PasswordForm, e: Event): void {
    this.steps.setPasswordField(field, fieldValue(e));
  }

  /** At most one message under a field: the first of the shared list that it fails. */
  protected errorsOf(field: keyof PasswordForm): string[] {
    // With both a mismatch and a character error on the repeated password, the mismatch alone is
    // returned; a field without errors gives an empty list.
    return this.passwordCheck().errors[field].slice(0, 1);
  }
}

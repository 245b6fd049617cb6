/*
 * Takes the three identity fields of the recovery into LoginState as they are typed. PasswordSteps
 * trims and checks them later and sends them to the service, so the raw text is what is stored
 * here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../../app/directives/button/button';
import { LoginActions, LoginState } from '../login-state';
import { fieldValue, submitWith } from '../login-parts';
import { PasswordSteps } from '../password-steps';

/** Forgotten password, step 1: user name, first five digits of the ZIP code and last four of the SSN. */
@Component({
  selector: 'qf-forgot-password-step1',
  imports: [QfButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './forgot-password-step1.html',
})
export class ForgotPasswordStep1 {
  protected readonly s = inject(LoginState);
  protected readonly actions = inject(LoginActions);
  protected readonly steps = inject(PasswordSteps);
  protected readonly submit = submitWith;

  protected setRecovery(field: 'username' | 'zipFirstFive' | 'socialLastFour', e: Event): void {
    const v = fieldValue(e);
    // A new object is built because a signal compares by identity: changing the old record in
    // place would notify nobody.
    this.s.recovery.update((r) => ({ ...r, [field]: v }));
  }
}

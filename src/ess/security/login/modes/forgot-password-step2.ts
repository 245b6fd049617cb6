/*
 * Gives the template what it needs to show one security question and take its answer. The
 * component keeps no state of its own: the question's position, the answer and the error flag are
 * in LoginState, and PasswordSteps moves them on.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../../app/directives/button/button';
import { LoginActions, LoginState } from '../login-state';
import { fieldValue, submitWith } from '../login-parts';
import { FIELD_LIMITS } from '../../../../app/services/text/field-rules';
import { PasswordSteps } from '../password-steps';

/** Forgotten password, step 2: the security questions, one at a time. */
@Component({
  selector: 'qf-forgot-password-step2',
  imports: [QfButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './forgot-password-step2.html',
})
export class ForgotPasswordStep2 {
  protected readonly s = inject(LoginState);
  protected readonly actions = inject(LoginActions);
  protected readonly steps = inject(PasswordSteps);
  protected readonly submit = submitWith;
  protected readonly value = fieldValue;
  /**
   * The same maximum that answerValid() applies, though that check counts the answer after
   * trimming.
   */
  protected readonly answerMax = FIELD_LIMITS.securityAnswer.max;
}

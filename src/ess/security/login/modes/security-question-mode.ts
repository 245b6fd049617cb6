/*
 * Binds the form of three security questions to LoginState, with the pairs table telling the
 * template which code, answer and option list belong together. Changes go through PasswordSteps,
 * which also loads the lists and checks the form before it is saved.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../../app/directives/button/button';
import { LoginActions, LoginState, QuestionForm } from '../login-state';
import { QfSelectOnce, fieldValue, submitWith } from '../login-parts';
import { FIELD_LIMITS } from '../../../../app/services/text/field-rules';
import { PasswordSteps } from '../password-steps';

/** The three question-and-answer pairs of the conversion form. */
const PAIRS = [
  { question: 'question1Code', answer: 'answer1', list: 'question1Ddl' },
  { question: 'question2Code', answer: 'answer2', list: 'question2Ddl' },
  { question: 'question3Code', answer: 'answer3', list: 'question3Ddl' },
] as const;

/** The conversion to security questions: three questions and their answers. */
@Component({
  selector: 'qf-security-question-mode',
  imports: [QfButton, TranslatePipe, QfSelectOnce],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './security-question-mode.html',
})
export class SecurityQuestionMode {
  protected readonly s = inject(LoginState);
  protected readonly actions = inject(LoginActions);
  protected readonly steps = inject(PasswordSteps);
  protected readonly submit = submitWith;
  /**
   * The names must match the keys of QuestionForm and of the question lists, since they serve to
   * look up values in both.
   */
  protected readonly pairs = PAIRS;
  protected readonly answerMax = FIELD_LIMITS.securityAnswer.max;

  protected setQuestion(field: keyof QuestionForm, e: Event): void {
    // Serves the chosen codes and the typed answers alike, as both are string fields of the same
    // form record.
    this.steps.setQuestionField(field, fieldValue(e));
  }
}

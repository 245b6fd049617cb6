import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, effect, inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RootScope } from '../../../app/services/root-scope';
import { CompanyListItem, LoginActions, LoginState, PasswordForm, QuestionForm } from './login-state';
import { RememberedLogin } from './remembered-login';
import { ANSWER_MAX, CURRENT_PASSWORD_MAX, PASSWORD_FIELD_MAX, PasswordSteps, checkPasswordForm } from './password-steps';

/** The three question-and-answer pairs of the conversion form. */
const PAIRS = [
  { question: 'question1Code', answer: 'answer1', list: 'question1Ddl' },
  { question: 'question2Code', answer: 'answer2', list: 'question2Ddl' },
  { question: 'question3Code', answer: 'answer3', list: 'question3Ddl' },
] as const;

/** The sign-in dialog: every mode of it, drawn from the state the sign-in steps keep. */
@Component({
  selector: 'qf-login-dialog',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../../../app/common/dialogs/login-dialog.html',
  styles: `
    .qf-login { max-width: 26rem; margin: 0 auto; padding-top: 1.5rem; }
    .qf-login-logo { display: block; margin: 0 auto; }
    .qf-hint { color: #6c757d; }
    .qf-required { color: #c0392b; }
    .qf-field-errors { color: #b02a37; font-size: .875rem; margin: .25rem 0 0; padding: 0; list-style: none; }
    .qf-app-version { color: #6c757d; }
  `,
})
export class LoginDialog {
  protected readonly s = inject(LoginState);
  protected readonly actions = inject(LoginActions);
  protected readonly steps = inject(PasswordSteps);
  protected readonly remembered = inject(RememberedLogin);
  protected readonly root = inject(RootScope);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly armed = new WeakSet<EventTarget>();

  protected readonly pairs = PAIRS;
  protected readonly answerMax = ANSWER_MAX;
  protected readonly passwordMax = PASSWORD_FIELD_MAX;
  protected readonly currentPasswordMax = CURRENT_PASSWORD_MAX;

  protected readonly passwordCheck = computed(() => checkPasswordForm(this.s.passwordForm(), this.s.passwordTouched()));
  protected readonly companyInList = computed(() => this.s.companyList().some((c) => c.companyCode === this.s.companyCode()));

  constructor() {
    // A new mode or question puts the focus where the user goes on.
    effect(() => {
      this.s.loginMode();
      this.s.shownQuestion();
      afterNextRender(() => this.el.querySelector<HTMLElement>('[data-qf-autofocus]')?.focus(), { injector: this.injector });
    });
  }

  protected value(e: Event): string {
    return (e.target as HTMLInputElement | HTMLSelectElement).value;
  }

  protected description(c: CompanyListItem): string {
    return c.companyDescription ?? c.companyName ?? '';
  }

  protected onUserName(e: Event): void {
    this.s.userName.set(this.value(e));
    this.s.loginEnabled.set(true);
  }

  protected onPassword(e: Event): void {
    this.s.password.set(this.value(e));
    this.remembered.onChangePassword();
  }

  protected submitLogin(e: Event): void {
    e.preventDefault();
    if (this.s.loginEnabled() && !this.s.showBiometricsBtn()) this.actions.loginUser();
  }

  protected submitCompany(e: Event): void {
    e.preventDefault();
    if (this.companyInList()) this.actions.selectCompany(this.s.companyCode());
  }

  protected setRecovery(field: 'username' | 'zipFirstFive' | 'socialLastFour', e: Event): void {
    const v = this.value(e);
    this.s.recovery.update((r) => ({ ...r, [field]: v }));
  }

  protected submit(e: Event, run: () => void): void {
    e.preventDefault();
    run();
  }

  protected setPassword(field: keyof PasswordForm, e: Event): void {
    this.steps.setPasswordField(field, this.value(e));
  }

  protected setQuestion(field: keyof QuestionForm, e: Event): void {
    this.steps.setQuestionField(field, this.value(e));
  }

  /** At most one message under a field: the first of the shared list that it fails. */
  protected errorsOf(field: keyof PasswordForm): string[] {
    return this.passwordCheck().errors[field].slice(0, 1);
  }

  /** The first tap after the field took the focus selects its whole text. */
  protected arm(e: Event): void {
    if (e.target) this.armed.add(e.target);
  }

  protected selectOnce(e: Event): void {
    const t = e.target as HTMLInputElement | null;
    if (t && this.armed.has(t)) {
      this.armed.delete(t);
      t.select();
    }
  }
}

/*
 * Runs the dialog's password-related steps: recovering a forgotten password, replacing an expired
 * one and setting up security questions. Each step checks the form in LoginState, sends a request
 * and moves loginMode on when the answer fits. LoginState outlives a single opening of the dialog,
 * so requests remember the opening number they started in and late answers do not move a newer
 * opening on. After an expired password is saved, the flow continues either with a new sign-in or
 * with the question form, whose saving launches the app.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { UserAccessEssRepoSvc } from '../../../app/services/http/user-access-ess-repo.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import {
  EMPTY_PASSWORD_FORM, EMPTY_QUESTION_FORM, EMPTY_QUESTION_LISTS, LoginState, PasswordForm, QuestionForm,
} from './login-state';
import { RememberedLogin } from './remembered-login';
import { FIELD_LIMITS, passwordRule, textLength, withinLimits } from '../../../app/services/text/field-rules';
import { signInStep } from '../../../app/services/http/request-config';
import { RootScope } from '../../../app/services/scope/root-scope';
import { EVENT } from '../../../app/services/scope/root-events';

export type PasswordErrors = Record<keyof PasswordForm, string[]>;

/** The shared messages in their order; a field shows the first it fails. */
const MESSAGE_ORDER = ['error.notMatchingPassword', 'error.passwordMatchNotAllowed', 'error.passwordCharacters'];

/**
 * Error keys per field of the expired-password form, in the shared order,
 * and whether it may be saved. The comparisons run from the first change of
 * any field on; the password rule passes while its own field is untouched.
 */
export function checkPasswordForm(f: PasswordForm, dirty: Record<keyof PasswordForm, boolean>): { errors: PasswordErrors; valid: boolean } {
  const current = f.currentPassword.trim();
  const next = f.newPassword.trim();
  const confirm = f.confirmPassword.trim();
  const errors: PasswordErrors = { currentPassword: [], newPassword: [], confirmPassword: [] };
  const ruleOk = (t: string) => textLength(t) <= FIELD_LIMITS.newPassword.max && passwordRule(t);
  // Keeps the untouched form quiet: its three empty texts are equal, which would otherwise report
  // passwordMatchNotAllowed at once.
  const changed = dirty.currentPassword || dirty.newPassword || dirty.confirmPassword;
  // Typing "abc" as the new password while the repeat is still empty marks both fields, even
  // though the repeat is untouched.
  if (changed && next !== confirm) {
    errors.newPassword.push('error.notMatchingPassword');
    errors.confirmPassword.push('error.notMatchingPassword');
  }
  if (changed && next === current) errors.newPassword.push('error.passwordMatchNotAllowed');
  if (dirty.newPassword && !ruleOk(next)) errors.newPassword.push('error.passwordCharacters');
  if (dirty.confirmPassword && !ruleOk(confirm)) errors.confirmPassword.push('error.passwordCharacters');
  // Sorts each list in place, so its first entry is the message to show. A key missing from
  // MESSAGE_ORDER would get index -1 and come first.
  for (const list of Object.values(errors)) list.sort((a, b) => MESSAGE_ORDER.indexOf(a) - MESSAGE_ORDER.indexOf(b));
  // The current password is only required, up to what sign-in accepts.
  const valid = textLength(current) > 0 && textLength(current) <= FIELD_LIMITS.signInPassword.max && ruleOk(next) && ruleOk(confirm)
    && next === confirm && next !== current;
  return { errors, valid };
}

/** The texts of a 300 answer: a record of names and messages or translation keys. */
export function refusedTexts(failure: unknown): string[] {
  // HttpClient delivers a status outside 200 to 299 as an error, which is why a 300 answer arrives
  // here as an HttpErrorResponse.
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 300) return [];
  const body = failure.error as unknown;
  if (typeof body === 'string') return body ? [body] : [];
  if (!body || typeof body !== 'object') return [];
  // Keeps non-empty strings alone: { a: "error.x", b: 5, c: "" } gives ["error.x"].
  return Object.values(body as Record<string, unknown>).filter((v): v is string => typeof v === 'string' && v.length > 0);
}

/** A 401 answer: to a step of the dialog it is that step's failed answer. */
export function unauthorized(failure: unknown): failure is HttpErrorResponse {
  return failure instanceof HttpErrorResponse && failure.status === 401;
}

/**
 * The caller hands these in as an argument: savePassword() may continue with loginUser(), and
 * saveQuestions() ends with launchApp().
 */
export interface SignInSteps {
  loginUser(): void;
  launchApp(): void;
}

/**
 * The forgotten-password steps, the forced change of an expired password and
 * the security-question conversion of the sign-in dialog.
 */
@Injectable({ providedIn: 'root' })
export class PasswordSteps {
  private readonly state = inject(LoginState);
  private readonly repo = inject(UserAccessEssRepoSvc);
  private readonly toast = inject(ToastService);
  private readonly remembered = inject(RememberedLogin);
  private readonly root = inject(RootScope);

  /**
   * A step that runs with the sign-in's token was answered 401: that token is
   * no longer good, so the dialog starts again with a sign-in. The request
   * itself is not replayed.
   */
  signInAgain(failure: HttpErrorResponse): void {
    // The failure travels as the payload because QfLoginRequired tells an ended token from a
    // sign-out by its being an HttpErrorResponse.
    this.root.broadcast(EVENT.loginRequired, failure);
  }

  /**
   * Used for the check and for both recovery requests, so the values sent are the trimmed ones
   * that were checked.
   */
  private recoveryUser() {
    const r = this.state.recovery();
    return { username: r.username.trim(), zipFirstFive: r.zipFirstFive.trim(), socialLastFour: r.socialLastFour.trim() };
  }

  recoveryValid(): boolean {
    const r = this.recoveryUser();
    // The ZIP and SSN parts are judged by their trimmed length: " 12345 " passes as five
    // characters, "1234 " does not.
    return withinLimits(r.username, FIELD_LIMITS.userName) !== undefined && r.zipFirstFive.length === 5 && r.socialLastFour.length === 4;
  }

  forgotPassword(): void {
    const s = this.state;
    // Carries over the name typed at sign-in if it is within the limits, and starts with an empty
    // field if it is not.
    s.recovery.set({ username: withinLimits(s.userName(), FIELD_LIMITS.userName) ?? '', zipFirstFive: '', socialLastFour: '' });
    s.refused.set([]);
    s.loginMode.set('forgotpassword1');
  }

  step1Next(): void {
    const s = this.state;
    if (!this.recoveryValid() || s.busy()) return;
    const opening = s.opening;
    s.busy.set(true);
    this.repo.validateSecurityUser(this.recoveryUser()).subscribe({
      next: (answer) => {
        s.busy.set(false);
        // The user may have cancelled or reopened the dialog meanwhile; without this check a late
        // answer would pull them into step 2.
        if (opening !== s.opening || s.loginMode() !== 'forgotpassword1') return;
        // An answer without questions counts as a refusal, since step 2 would have nothing to
        // show.
        if (!Array.isArray(answer) || answer.length === 0) {
          s.step1Error.set(true);
          return;
        }
        s.questions.set(answer.map((q) => ({ question: String(q?.question ?? ''), answer: '' })));
        s.shownQuestion.set(0);
        s.recoveryAnswer.set('');
        s.step1Error.set(false);
        s.step2Error.set(false);
        s.loginMode.set('forgotpassword2');
      },
      // The interceptor reports other failures; a 401 is this step's refusal.
      error: (failure: unknown) => {
        s.busy.set(false);
        if (unauthorized(failure) && opening === s.opening && s.loginMode() === 'forgotpassword1') s.step1Error.set(true);
      },
    });
  }

  answerValid(): boolean {
    const a = this.state.recoveryAnswer().trim();
    return withinLimits(a, { min: 1, max: FIELD_LIMITS.securityAnswer.max }) !== undefined;
  }

  step2Next(): void {
    const s = this.state;
    const index = s.shownQuestion();
    // A shown position of -1 means that no question is left, so nothing can be sent until step 1
    // succeeds again.
    if (index < 0 || !this.answerValid() || s.step2Error() || s.busy()) return;
    const opening = s.opening;
    // Writes the answer into a copy of the list at the shown position. Answers to earlier
    // questions stay in it, and the whole list is sent together with the index.
    const list = s.questions().map((q, i) => (i === index ? { ...q, answer: s.recoveryAnswer().trim() } : q));
    s.questions.set(list);
    s.busy.set(true);
    this.repo.validateSecurityQuestionAnswer(this.recoveryUser(), list, index).subscribe({
      next: (right) => {
        s.busy.set(false);
        if (opening !== s.opening || s.loginMode() !== 'forgotpassword2') return;
        if (right === true) {
          s.step2Error.set(false);
          s.loginMode.set('forgotpassword3');
          return;
        }
        s.recoveryAnswer.set('');
        // At most three questions are tried. With five in the list, a wrong answer at index 2 ends
        // the recovery; with two, a wrong answer at index 1 does, because index 2 would be past
        // the end.
        if (index < 2 && index + 1 < list.length) {
          s.shownQuestion.set(index + 1);
        } else {
          s.shownQuestion.set(-1);
          s.step2Error.set(true);
        }
      },
      // A 401 ends the recovery with its problem text; "Cancel" starts it again.
      error: (failure: unknown) => {
        s.busy.set(false);
        if (unauthorized(failure) && opening === s.opening && s.loginMode() === 'forgotpassword2') s.step2Error.set(true);
      },
    });
  }

  step3Next(): void {
    this.state.loginMode.set('login');
  }

  cancelRecovery(): void {
    const s = this.state;
    s.loginMode.set('login');
    s.step1Error.set(false);
    s.step2Error.set(false);
  }

  enterPasswordChange(convertedSecQuest: boolean | undefined): void {
    const s = this.state;
    s.passwordForm.set({ ...EMPTY_PASSWORD_FORM });
    s.passwordTouched.set({ currentPassword: false, newPassword: false, confirmPassword: false });
    // Kept until the new password is saved, when savePassword() uses it to choose the next step.
    s.convertedSecQuest = convertedSecQuest;
    s.savingPassword.set(false);
    s.refused.set([]);
    s.loginMode.set('changepassword');
  }

  setPasswordField(field: keyof PasswordForm, value: string): void {
    this.state.passwordForm.update((f) => ({ ...f, [field]: value }));
    // Marking the field as touched lets checkPasswordForm() start showing messages for it.
    this.state.passwordTouched.update((t) => ({ ...t, [field]: true }));
  }

  savePassword(then: SignInSteps): void {
    const s = this.state;
    const f = s.passwordForm();
    // The check is repeated here, so an invalid form or a second submit during a running save
    // sends nothing.
    if (s.savingPassword() || !checkPasswordForm(f, s.passwordTouched()).valid) return;
    const change = { currentPassword: f.currentPassword.trim(), newPassword: f.newPassword.trim(), confirmPassword: f.confirmPassword.trim() };
    const opening = s.opening;
    s.savingPassword.set(true);
    s.refused.set([]);
    this.repo.updatePassword(change, signInStep()).subscribe({
      next: () => {
        s.savingPassword.set(false);
        if (opening !== s.opening) return;
        this.toast.success('successfully', 'saved');
        // The state must hold the new password before loginUser() runs below, as the old one has
        // just been replaced.
        s.password.set(change.newPassword);
        if (s.biometrics()) s.registerBiometrics = true;
        this.remembered.passwordChanged(change.newPassword);
        // Only an explicit true goes straight to a new sign-in; false and undefined both lead to
        // the question form first.
        if (s.convertedSecQuest === true) then.loginUser();
        else this.enterQuestions();
      },
      error: (failure: unknown) => {
        s.savingPassword.set(false);
        // A failure other than a 300 yields an empty list, so it leaves no refusal texts in the
        // form.
        s.refused.set(refusedTexts(failure));
        if (unauthorized(failure) && opening === s.opening) this.signInAgain(failure);
      },
    });
  }

  enterQuestions(): void {
    const s = this.state;
    s.questionForm.set({ ...EMPTY_QUESTION_FORM });
    s.savingAnswers.set(false);
    s.refused.set([]);
    s.loginMode.set('changesecurityquestion');
    this.loadQuestionLists();
  }

  loadQuestionLists(): void {
    const s = this.state;
    const opening = s.opening;
    s.questionListsFailed.set(false);
    // Emptied before the request, so options from an earlier load are not offered while the new
    // ones are on their way or after a failure.
    s.questionLists.set(EMPTY_QUESTION_LISTS);
    this.repo.getQuestionAnswersForm(signInStep()).subscribe({
      next: (form) => {
        // An empty answer leaves the three lists empty without setting the failed flag.
        if (opening !== s.opening || !form) return;
        s.questionLists.set({
          question1Ddl: form.question1Ddl ?? [], question2Ddl: form.question2Ddl ?? [], question3Ddl: form.question3Ddl ?? [],
        });
      },
      error: (failure: unknown) => {
        if (opening !== s.opening) return;
        s.questionListsFailed.set(true);
        if (unauthorized(failure)) this.signInAgain(failure);
      },
    });
  }

  setQuestionField(field: keyof QuestionForm, value: string): void {
    this.state.questionForm.update((f) => ({ ...f, [field]: value }));
  }

  questionsValid(): boolean {
    const f = this.state.questionForm();
    const answers = [f.answer1, f.answer2, f.answer3].map((a) => a.trim());
    // Each of the three pairs needs a chosen code and an answer of at least one character after
    // trimming; an answer of blanks fails.
    return !!f.question1Code && !!f.question2Code && !!f.question3Code && answers.every((a) => withinLimits(a, { min: 1, max: FIELD_LIMITS.securityAnswer.max }) !== undefined);
  }

  saveQuestions(then: SignInSteps): void {
    const s = this.state;
    if (s.savingAnswers() || !this.questionsValid()) return;
    const f = s.questionForm();
    const opening = s.opening;
    s.savingAnswers.set(true);
    s.refused.set([]);
    this.repo.saveQuestionAnswers({
      questionAnswer1: { code: f.question1Code, description: f.answer1.trim() },
      questionAnswer2: { code: f.question2Code, description: f.answer2.trim() },
      questionAnswer3: { code: f.question3Code, description: f.answer3.trim() },
    }, signInStep()).subscribe({
      next: (res) => {
        s.savingAnswers.set(false);
        // Any other success status leaves the form open without a toast, and the app is not
        // launched.
        if (opening !== s.opening || res.status !== 200) return;
        this.toast.success('successfully', 'saved');
        then.launchApp();
      },
      error: (failure: unknown) => {
        s.savingAnswers.set(false);
        s.refused.set(refusedTexts(failure));
        // An ended token restarts the sign-in only for the opening that sent the request; a newer
        // one is left alone.
        if (unauthorized(failure) && opening === s.opening) this.signInAgain(failure);
      },
    });
  }
}

import { Injectable, signal } from '@angular/core';
import type { SecurityQuestionItem, QmUserQuestionAnswersFormDto } from '../../../app/services/http/user-access-ess-repo.service';

export type LoginMode =
  | 'login' | 'company' | 'forgotpassword1' | 'forgotpassword2' | 'forgotpassword3' | 'changepassword' | 'changesecurityquestion';

export interface CompanyListItem {
  companyCode: string;
  companyDescription?: string;
  /** The browser start's company list names it so. */
  companyName?: string;
}

/** The answer of `GetBearerToken4` when the user is accepted. */
export interface SignInResult {
  userName: string;
  companyCode: string;
  accessToken: string;
  changePassword?: boolean;
  convertedSecQuest?: boolean;
  companyList?: CompanyListItem[];
}

export interface RecoveryForm {
  username: string;
  zipFirstFive: string;
  socialLastFour: string;
}

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export interface QuestionForm {
  question1Code: string;
  question2Code: string;
  question3Code: string;
  answer1: string;
  answer2: string;
  answer3: string;
}

export const EMPTY_PASSWORD_FORM: PasswordForm = { currentPassword: '', newPassword: '', confirmPassword: '' };
export const EMPTY_QUESTION_FORM: QuestionForm = {
  question1Code: '', question2Code: '', question3Code: '', answer1: '', answer2: '', answer3: '',
};
export const EMPTY_QUESTION_LISTS: QmUserQuestionAnswersFormDto = { question1Ddl: [], question2Ddl: [], question3Ddl: [] };

/**
 * Everything the sign-in dialog shows and keeps. It lives as long as the page,
 * so the typed user name, the boxes and the flags survive from one opening to
 * the next; each opening resets only what its steps name.
 */
@Injectable({ providedIn: 'root' })
export class LoginState {
  /** The dialog is on screen (or being opened). */
  readonly open = signal(false);
  readonly loginMode = signal<LoginMode>('login');
  readonly loginEnabled = signal(true);
  /** A request of the shown mode is on its way. */
  readonly busy = signal(false);

  // The sign-in record.
  readonly userName = signal('');
  readonly password = signal('');
  readonly rememberMe = signal(false);
  readonly biometrics = signal(false);

  // Remembered password and biometric sign-in.
  readonly lockScreen = signal<boolean | undefined>(undefined);
  readonly showRememberMe = signal(false);
  readonly showBiometrics = signal(false);
  readonly showBiometricsBtn = signal(false);
  readonly biometricsMsg = signal('');
  readonly biometricsChange = signal(false);
  readonly rememberMeChange = signal(false);
  registerBiometrics = false;
  unregisterBiometrics = false;

  // Sign-in outcome.
  switchedUser = false;
  signInResult: SignInResult | null = null;
  /** The user whose token was in use when requests were parked; null when nobody was signed in. */
  parkedOwner: string | null = null;

  // Company choice.
  readonly companyList = signal<CompanyListItem[]>([]);
  readonly companyCode = signal('');

  // Forgotten password.
  readonly recovery = signal<RecoveryForm>({ username: '', zipFirstFive: '', socialLastFour: '' });
  readonly questions = signal<SecurityQuestionItem[]>([]);
  /** Position of the shown question, or -1 for none. */
  readonly shownQuestion = signal(-1);
  readonly recoveryAnswer = signal('');
  readonly step1Error = signal(false);
  readonly step2Error = signal(false);

  // Expired password.
  readonly passwordForm = signal<PasswordForm>(EMPTY_PASSWORD_FORM);
  readonly passwordTouched = signal<Record<keyof PasswordForm, boolean>>({ currentPassword: false, newPassword: false, confirmPassword: false });
  convertedSecQuest: boolean | undefined = undefined;
  readonly savingPassword = signal(false);

  // Security-question conversion.
  readonly questionLists = signal<QmUserQuestionAnswersFormDto>(EMPTY_QUESTION_LISTS);
  readonly questionListsFailed = signal(false);
  readonly questionForm = signal<QuestionForm>(EMPTY_QUESTION_FORM);
  readonly savingAnswers = signal(false);

  /** What the service refused in the shown form (a 300 answer), as texts or translation keys. */
  readonly refused = signal<string[]>([]);

  /** Bumped by every opening, so that a late answer meant for an earlier one changes nothing. */
  opening = 0;
}

/** What the dialog's controls ask of the sign-in steps. */
export abstract class LoginActions {
  abstract loginUser(): void;
  abstract launchApp(): void;
  abstract selectCompany(code: string): void;
  abstract forgotPassword(): void;
  abstract step1Next(): void;
  abstract step2Next(): void;
  abstract step3Next(): void;
  abstract cancelRecovery(): void;
  abstract savePassword(): void;
  abstract saveQuestions(): void;
  abstract showBiometricsDialog(): void;
}

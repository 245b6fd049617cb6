import { HttpClient, HttpContext, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Connections } from '../../values/connections';
import { PermissionItem, PermissionListEss } from './permission-ess-repo.service';
import { send, signInStep, toParams } from './request-config';

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export interface EmailChange {
  currentEmail: string;
  newEmail: string;
  confirmEmail: string;
}

export interface CodeDescription {
  code: string;
  description: string;
}

export interface QmUserQuestionAnswersFormDto {
  question1Ddl: CodeDescription[];
  question2Ddl: CodeDescription[];
  question3Ddl: CodeDescription[];
}

/** Each member: the chosen question's `code` and the answer as `description`. */
export interface QuestionAnswerSet {
  questionAnswer1: CodeDescription;
  questionAnswer2: CodeDescription;
  questionAnswer3: CodeDescription;
}

export interface SecurityQuestionItem {
  question: string;
  answer: string;
}

export interface PasswordExpirationInfo {
  passwordExpirationInd: boolean;
  passwordExpirationCount: number;
}

/** The three values that prove who forgot the password. */
export interface SecurityUser {
  username: string;
  zipFirstFive: string;
  socialLastFour: string;
}

/** "Error" when the three values name nobody. */
export type SecurityUserAnswer = SecurityQuestionItem[] | 'Error';

/**
 * `/api/UserAccessEss`: the user's own password, recovery e-mail and security
 * questions, the forgotten-password checks and the expiry notice. The
 * operations the sign-in dialog shares with the security pages take the
 * dialog's context (`signInStep()`) when the dialog sends them; the
 * forgotten-password checks are the dialog's alone.
 */
@Injectable({ providedIn: 'root' })
export class UserAccessEssRepoSvc {
  private readonly http = inject(HttpClient);
  private readonly connections = inject(Connections);
  private readonly permissions = inject(PermissionListEss);
  private readonly route = '/api/UserAccessEss';

  private url(action: string): string {
    return this.connections.directory + this.route + '/' + action;
  }

  checkPasswordExpirationMessage(): Observable<PasswordExpirationInfo> {
    return send(this.http, { method: 'GET', url: this.url('CheckPasswordExpirationMessage') });
  }

  updatePassword(change: PasswordChange, context?: HttpContext): Observable<unknown> {
    return send(this.http, { method: 'PUT', url: this.url('PutPassword'), data: change }, context);
  }

  updateEmail(change: EmailChange): Observable<unknown> {
    return send(this.http, { method: 'PUT', url: this.url('PutEmail'), data: change });
  }

  getQuestionAnswersForm(context?: HttpContext): Observable<QmUserQuestionAnswersFormDto> {
    return send(this.http, { method: 'GET', url: this.url('GetQuestionAnswersForm') }, context);
  }

  /** The whole answer: the sign-in dialog goes on only with the status 200. */
  saveQuestionAnswers(answers: QuestionAnswerSet, context?: HttpContext): Observable<HttpResponse<unknown>> {
    return this.http.request('POST', this.url('PostQuestionAnswers'), {
      body: answers,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      observe: 'response',
      responseType: 'json',
      context,
    });
  }

  validateSecurityUser(user: SecurityUser): Observable<SecurityUserAnswer> {
    return send(this.http, { method: 'GET', url: this.url('ValidateSecurityUser'), params: { ...user } }, signInStep());
  }

  /** True when the answer at `questionIndex` is right; the service then mails the login information. */
  validateSecurityQuestionAnswer(user: SecurityUser, questions: SecurityQuestionItem[], questionIndex: number): Observable<boolean> {
    return this.http.request<boolean>('POST', this.url('ValidateSecurityQuestionAnswer'), {
      params: toParams({ ...user, questionIndex }),
      body: questions,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'json',
      context: signInStep(),
    });
  }

  validateSecurityQuestionAnswers(user: SecurityUser, questions: SecurityQuestionItem[]): Observable<unknown> {
    return this.http.request('POST', this.url('ValidateSecurityQuestionAnswers'), {
      params: toParams({ ...user }),
      body: questions,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'json',
    });
  }

  getSecurityQuestionAnswers(user: SecurityUser): Observable<unknown> {
    return send(this.http, { method: 'GET', url: this.url('GetSecurityQuestions'), params: { ...user } });
  }

  getList(): Observable<PermissionItem[]> {
    return send(this.http, { method: 'GET', url: this.url('GetList') });
  }

  /** Undefined while the permission list is not loaded; else whether the exact key is granted. */
  checkUpdate(key: string): boolean | undefined {
    const list = this.permissions.list();
    if (!list) return undefined;
    return list.some((p) => p.permission === key);
  }
}

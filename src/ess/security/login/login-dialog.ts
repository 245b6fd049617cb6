import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, Type, ViewEncapsulation, afterNextRender, effect, inject, signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { DIALOG_DATA } from '../../../app/common/dialogs/dialog-data';
import { QfLog } from '../../../app/services/logging/qf-log';
import { LoginActions, LoginState, type LoginMode as Mode } from './login-state';
import { LoginMode } from './modes/login-mode';

/** The modes after the first: each loads as it is entered, so that the dialog's first download holds the sign-in form alone. */
const LATER_MODES: Record<Exclude<Mode, 'login'>, () => Promise<Type<unknown>>> = {
  company: () => import('./modes/company-mode').then((m) => m.CompanyMode),
  forgotpassword1: () => import('./modes/forgot-password-step1').then((m) => m.ForgotPasswordStep1),
  forgotpassword2: () => import('./modes/forgot-password-step2').then((m) => m.ForgotPasswordStep2),
  forgotpassword3: () => import('./modes/forgot-password-complete').then((m) => m.ForgotPasswordComplete),
  changepassword: () => import('./modes/change-password-mode').then((m) => m.ChangePasswordMode),
  changesecurityquestion: () => import('./modes/security-question-mode').then((m) => m.SecurityQuestionMode),
};

/** The sign-in dialog: shows the component of the mode the sign-in steps are in. */
@Component({
  selector: 'qf-login-dialog',
  imports: [LoginMode, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  // The modes call the steps the sign-in code opened the dialog with.
  providers: [{ provide: LoginActions, useFactory: () => inject(DIALOG_DATA) }],
  templateUrl: './login-dialog.html',
  styleUrl: './login-dialog.scss',
})
export class LoginDialog {
  protected readonly s = inject(LoginState);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly log = inject(QfLog);
  /** The component of a mode after the first, once its code is in. */
  protected readonly later = signal<Type<unknown> | null>(null);

  constructor() {
    effect(() => {
      const mode = this.s.loginMode();
      this.later.set(null);
      if (mode === 'login') return;
      LATER_MODES[mode]().then(
        (component) => { if (this.s.loginMode() === mode) this.later.set(component); },
        (e: unknown) => this.log.error('the sign-in step could not be loaded', e instanceof Error ? e.message : ''),
      );
    });
    // A new mode or question puts the focus where the user goes on, once the mode is drawn.
    effect(() => {
      this.s.loginMode();
      this.s.shownQuestion();
      this.later();
      afterNextRender(() => this.el.querySelector<HTMLElement>('[data-qf-autofocus]')?.focus(), { injector: this.injector });
    });
  }
}

import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, ViewEncapsulation, afterNextRender, effect, inject,
} from '@angular/core';
import { DIALOG_DATA } from '../../../app/common/dialogs/dialog-data';
import { LoginActions, LoginState } from './login-state';
import { ChangePasswordMode } from './modes/change-password-mode';
import { CompanyMode } from './modes/company-mode';
import { ForgotPasswordComplete } from './modes/forgot-password-complete';
import { ForgotPasswordStep1 } from './modes/forgot-password-step1';
import { ForgotPasswordStep2 } from './modes/forgot-password-step2';
import { LoginMode } from './modes/login-mode';
import { SecurityQuestionMode } from './modes/security-question-mode';

/** The sign-in dialog: shows the component of the mode the sign-in steps are in. */
@Component({
  selector: 'qf-login-dialog',
  imports: [LoginMode, CompanyMode, ForgotPasswordStep1, ForgotPasswordStep2, ForgotPasswordComplete, ChangePasswordMode,
    SecurityQuestionMode],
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

  constructor() {
    // A new mode or question puts the focus where the user goes on.
    effect(() => {
      this.s.loginMode();
      this.s.shownQuestion();
      afterNextRender(() => this.el.querySelector<HTMLElement>('[data-qf-autofocus]')?.focus(), { injector: this.injector });
    });
  }
}

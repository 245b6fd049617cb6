/*
 * Changes a password from three fields: the current one, the new one and its confirmation. Since
 * the rules of one field depend on the others, a change in any of them validates the other two
 * before the `state` signal is refreshed for the buttons. Saving sends one request at a time. Only
 * after the service has accepted the change is the phone's remembered sign-in brought into line,
 * so a refused change leaves the kept password as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { StorageService } from '../../app/services/storage/storage.service';
import { ToastService } from '../../app/services/toast/toast.service';
import { UserAccessEssRepoSvc } from '../../app/services/http/user-access-ess-repo.service';
import { QfPage, QfPageBody, QfPagetitle } from '../../app/directives/page/page';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { QfHighlightText } from '../../app/directives/input/redisplay';
import { kindValidator } from '../../app/directives/input/regex';
import { QfDisplayErrorDirective } from '../security/display-error';
import { RememberedLogin } from './login/remembered-login';
import { FIELD_LIMITS, PASSWORD_MIN_LENGTH } from '../../app/services/text/field-rules';
import { clearForm, counted, ownRules, recheck } from './security-form';

/**
 * Composed into a single validator because it serves twice: as the field's own rules, and as the
 * test `counted` uses to decide whether a value takes part in a comparison.
 */
const NEW_RULES = ownRules(Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH), Validators.maxLength(FIELD_LIMITS.newPassword.max),
  kindValidator('Password'));
// Sign-in accepts passwords up to its limit, so a current password is checked only against it.
const CURRENT_RULES = ownRules(Validators.required, Validators.maxLength(FIELD_LIMITS.signInPassword.max));

/** Changes the signed-in user's password; stored at once. */
@Component({
  selector: 'qf-securityPasswordEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, QfPage, QfPageBody, QfPagetitle, QfButton, QfFormControls,
    QfRestrictMaxlength, QfHighlightText, QfDisplayErrorDirective],
  templateUrl: './securitypassword-ess.html',
})
export class SecurityPasswordEssCtrl {
  static readonly pageTitleKey = 'changePassword';

  private readonly repo = inject(UserAccessEssRepoSvc);
  private readonly toast = inject(ToastService);
  private readonly storage = inject(StorageService);
  private readonly remembered = inject(RememberedLogin);

  protected readonly limits = FIELD_LIMITS;
  /**
   * True from the request until its answer or failure; meanwhile `onClick_save` returns at once.
   */
  readonly saving = signal(false);
  readonly form = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: CURRENT_RULES }),
    newPassword: new FormControl('', { nonNullable: true }),
    confirmPassword: new FormControl('', { nonNullable: true }),
  });
  /** Re-read after every change, for the buttons of an OnPush screen. */
  readonly state = signal({ pristine: true, invalid: true });

  constructor() {
    inject(RootScope).pageTitle.set(SecurityPasswordEssCtrl.pageTitleKey);
    const f = this.form.controls;
    // The cross checks are initialised after `form`, so they can only be attached once the
    // constructor body runs.
    f.newPassword.setValidators([NEW_RULES, this.crossNew]);
    f.confirmPassword.setValidators([NEW_RULES, this.crossConfirm]);
    const names = ['currentPassword', 'newPassword', 'confirmPassword'];
    for (const n of names) {
      this.form.get(n)!.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
        // Typing the current password can make the new one forbidden or allowed again, and typing
        // the new one can break or mend the confirmation, so both other fields are checked.
        // `recheck` emits no events, which keeps these subscriptions from calling each other
        // endlessly.
        recheck(this.form, names.filter((o) => o !== n));
        this.form.updateValueAndValidity({ emitEvent: false });
        this.refresh();
      });
    }
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
  }

  /** The new password must differ from the current one and match its confirmation. */
  private readonly crossNew: ValidatorFn = (c) => {
    const current = counted(this.form?.controls.currentPassword ?? null, CURRENT_RULES);
    const next = counted(c, NEW_RULES);
    // A new password that breaks its own rules counts as '' and skips this test, so the user sees
    // the broken rule instead. Reuse of the current password is reported ahead of a mismatch.
    if (next && current === next) return { passwordMatchNotAllowed: true };
    return this.mismatch() ? { notMatchingPassword: true } : null;
  };

  private readonly crossConfirm: ValidatorFn = () => (this.mismatch() ? { notMatchingPassword: true } : null);

  /**
   * An untouched confirmation is no mismatch yet, but being empty it still fails `required` and
   * blocks saving. Once edited, a confirmation that breaks the rules counts as '' and mismatches a
   * valid new password; if both break them, '' equals '' and only their own errors remain.
   */
  private mismatch(): boolean {
    if (!this.form) return false;
    const confirm = this.form.controls.confirmPassword;
    if (confirm.pristine) return false;
    return counted(this.form.controls.newPassword, NEW_RULES) !== counted(confirm, NEW_RULES);
  }

  private refresh(): void {
    this.state.set({ pristine: this.form.pristine, invalid: this.form.invalid });
  }

  onClick_cancel(): void {
    clearForm(this.form);
    this.refresh();
  }

  onClick_save(): void {
    if (this.saving() || this.form.invalid) return;
    // Copied before the request, because `clearForm` empties the fields before the new password is
    // handed to `passwordChanged`.
    const change = this.form.getRawValue();
    this.saving.set(true);
    this.repo.updatePassword(change).subscribe({
      next: () => {
        this.toast.success('successfully', 'saved');
        clearForm(this.form);
        this.storage.removeLocal('biometrics');
        // Returns without waiting for the secure store, whose failures are only logged, so a phone
        // problem cannot hold up or undo the saved change.
        this.remembered.passwordChanged(change.newPassword);
        this.saving.set(false);
        this.refresh();
      },
      // The fields keep what was typed, so the user can correct it and save again.
      error: () => this.saving.set(false),
    });
  }
}

/*
 * Replaces a user's stored e-mail address with a new one that has to be typed twice. The profile
 * request fills in the current address, and until it has done so the form is invalid and saving is
 * refused. A change in either typed field validates the other again, and the outcome is copied
 * into the `state` signal, which an OnPush template can react to. Cancelling and a successful save
 * both empty the typed fields but leave a current address in the form.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { RootScope } from '../../app/services/scope/root-scope';
import { ToastService } from '../../app/services/toast/toast.service';
import { UserAccessEssRepoSvc } from '../../app/services/http/user-access-ess-repo.service';
import { UserProfileRepoSvc } from '../../app/services/http/user-profile-repo.service';
import { QfPage, QfPageBody, QfPagetitle } from '../../app/directives/page/page';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { QfHighlightText } from '../../app/directives/input/redisplay';
import { QfAutoFocus } from '../../app/directives/display/small-blocks';
import { emailRule } from '../../app/directives/input/regex';
import { QfDisplayErrorDirective } from '../security/display-error';
import { FIELD_LIMITS } from '../../app/services/text/field-rules';
import { clearForm, recheck } from './security-form';
import { reportedByInterceptor } from '../../app/services/http/reads';

/**
 * The constructor spreads this list into new arrays for the two typed fields, so the cross check
 * added there does not reach the current address.
 */
const EMAIL_RULES = [Validators.required, Validators.maxLength(FIELD_LIMITS.email.max), emailRule];

/** Changes the e-mail that the forgotten-password option of the sign-in page uses. */
@Component({
  selector: 'qf-securityEmailEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, QfPage, QfPageBody, QfPagetitle, QfButton, QfFormControls,
    QfRestrictMaxlength, QfHighlightText, QfAutoFocus, QfDisplayErrorDirective],
  templateUrl: './securityemail-ess.html',
})
export class SecurityEmailEssCtrl {
  static readonly pageTitleKey = 'forgotPasswordEmail';

  private readonly repo = inject(UserAccessEssRepoSvc);
  private readonly toast = inject(ToastService);

  protected readonly limits = FIELD_LIMITS;
  readonly form = new FormGroup({
    // Shown, not edited; still required, so Save waits for the profile to fill it.
    currentEmail: new FormControl('', { nonNullable: true, validators: EMAIL_RULES }),
    newEmail: new FormControl('', { nonNullable: true }),
    confirmEmail: new FormControl('', { nonNullable: true }),
  });
  /**
   * Starts as the form does: nothing typed, and invalid because the current address is still
   * empty.
   */
  readonly state = signal({ pristine: true, invalid: true, differ: false });

  constructor() {
    inject(RootScope).pageTitle.set(SecurityEmailEssCtrl.pageTitleKey);
    const f = this.form.controls;
    // `cross` is initialised after `form`, so it is still undefined while the controls are built
    // and has to be attached here.
    f.newEmail.setValidators([...EMAIL_RULES, this.cross]);
    f.confirmEmail.setValidators([...EMAIL_RULES, this.cross]);
    f.newEmail.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.changed('confirmEmail'));
    f.confirmEmail.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.changed('newEmail'));
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
    inject(UserProfileRepoSvc).getItem().pipe(reportedByInterceptor()).subscribe((profile) => {
      if (!profile) return;
      // A profile without an address gives '', which fails `required` and keeps the form invalid.
      f.currentEmail.setValue(String(profile.emailQFSecUsers ?? ''));
      f.currentEmail.markAsDirty();
      this.refresh();
    });
  }

  /**
   * Judges the pair, not the control it is called for, so the same error appears on both fields
   * once each has been validated.
   */
  private readonly cross: ValidatorFn = () => (this.differ() ? { notMatchingEmail: true } : null);

  /**
   * Nothing differs until one of the fields is edited. From then on the comparison is exact: "abc"
   * against a confirmation of "ab" or "ABC" differs.
   */
  private differ(): boolean {
    if (!this.form) return false;
    const { newEmail, confirmEmail } = this.form.controls;
    if (newEmail.pristine && confirmEmail.pristine) return false;
    return newEmail.value !== confirmEmail.value;
  }

  /**
   * A control emits its value before its group recomputes, so the group is updated here before
   * `refresh` reads it. Both updates are silent; otherwise the two fields would keep triggering
   * each other.
   */
  private changed(other: string): void {
    recheck(this.form, [other]);
    this.form.updateValueAndValidity({ emitEvent: false });
    this.refresh();
  }

  private refresh(): void {
    const f = this.form.controls;
    // The form's own pristine flag is no use here: marking the current address dirty makes the
    // whole group dirty though nobody typed.
    this.state.set({ pristine: f.newEmail.pristine && f.confirmEmail.pristine, invalid: this.form.invalid, differ: this.differ() });
  }

  onClick_cancel(): void {
    // The reset blanks every control that is not handed over, so the current address is passed
    // back in.
    clearForm(this.form, { currentEmail: this.form.controls.currentEmail.value });
    this.form.controls.currentEmail.markAsDirty();
    this.refresh();
  }

  onClick_save(): void {
    if (this.form.invalid || this.differ()) return;
    const change = this.form.getRawValue();
    this.repo.updateEmail(change).pipe(reportedByInterceptor()).subscribe(() => {
      this.toast.success('successfully', 'saved');
      // The address just saved becomes the current one, taken from the copy made before the
      // request because the reset empties the fields.
      clearForm(this.form, { currentEmail: change.newEmail });
      this.form.controls.currentEmail.markAsDirty();
      this.refresh();
    });
  }
}

import { DestroyRef, Injector, Type, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { SaveResult, showRefusal, showValidationRefusal } from '../../app/common/dialogs/refusal';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { emailRule, kindValidator } from '../../app/directives/input/regex';
import { latestRead } from '../../app/services/http/reads';
import { OutsideAddressService } from '../../app/services/platform/outside-address.service';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { ToastService } from '../../app/services/toast/toast.service';
import { CommonValues } from '../../app/values/common-values';
import { PHONE } from '../employee/change-request/controls';
import { InternalJobPostingEssRepoSvc, JobApplication, JobPosting } from './internaljobposting-ess-repo.service';
import { jobApplication } from './job-posting-lines';

/** The lengths of the application's fields. */
export const APPLY_LIMITS = { name: 100, email: 50, comments: 7000 } as const;

export type JobApplyForm = FormGroup<{
  name: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
  comments: FormControl<string>;
}>;

/** The form of an application, filled from it; the markup and e-mail rules pass until a field is changed. */
export function jobApplyForm(a: JobApplication): JobApplyForm {
  const noMarkup = kindValidator('sanitizeHtml');
  const text = (value: string, validators: ValidatorFn[]) => new FormControl(value, { nonNullable: true, validators });
  return new FormGroup({
    name: text(a.name, [Validators.required, Validators.maxLength(APPLY_LIMITS.name), noMarkup]),
    email: text(a.email, [Validators.required, Validators.maxLength(APPLY_LIMITS.email), emailRule]),
    phone: text(a.phone, [Validators.required, Validators.pattern(PHONE)]),
    comments: text(a.comments, [Validators.maxLength(APPLY_LIMITS.comments), noMarkup]),
  });
}

/**
 * The details side panel of the job postings and the application in it:
 * one panel at a time; the answer of a posting opened earlier is dropped,
 * and nothing can be sent before the opened posting's details are in.
 * Create it in the screen's constructor; the panel component reads it with
 * `injectAsideData<JobApplyPanel>()`.
 */
export class JobApplyPanel {
  private readonly repo = inject(InternalJobPostingEssRepoSvc);
  private readonly aside = inject(AsideService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly common = inject(CommonValues);
  private readonly outside = inject(OutsideAddressService);
  private readonly injector = inject(Injector);

  /** The posting on show; null until its details arrive. */
  readonly item = signal<JobPosting | null>(null);
  readonly id = signal<string | null>(null);
  /** The apply form is shown. */
  readonly changeRequest = signal(false);
  /** Built from the posting and the user's values when the details arrive. */
  readonly jobApplyForm = signal<JobApplyForm | null>(null);
  readonly saving = signal(false);
  readonly formValid = signal(false);
  readonly asking = signal(false);
  /** The description as given; the template draws it through the sanitiser. */
  readonly description = computed(() => this.item()?.descriptionDecoded || '');
  readonly canOpenForm = computed(() => !!this.jobApplyForm() && !this.saving());
  readonly canApply = computed(() => this.changeRequest() && !!this.jobApplyForm() && this.formValid() && !this.saving());

  private readonly detailsRead = latestRead();
  private ref: AsideRef | null = null;
  /** Counts openings: an answer to an application closes only the panel it was sent from. */
  private serial = 0;
  private application: JobApplication | null = null;
  private formWatch = new Subscription();

  constructor(private readonly panel: Type<unknown>, private readonly title: string) {
    inject(DestroyRef).onDestroy(() => {
      this.formWatch.unsubscribe();
      this.ref?.hide();
    });
  }

  /** Opens the panel at once; the details fill it when they arrive. */
  onClick_details(row: JobPosting): void {
    ++this.serial;
    this.changeRequest.set(false);
    this.item.set(null);
    this.id.set(row.id);
    this.saving.set(false);
    this.useForm(null);
    this.detailsRead.run(this.repo.getItem(row.id), (answer) => {
      if (!answer) return;
      this.item.set(answer);
      this.application = jobApplication({ ...answer, id: answer.id ?? row.id }, this.common);
      this.useForm(jobApplyForm(this.application));
    });
    this.ref?.hide();
    this.ref = this.aside.open(this.panel, { data: this, onClose: () => this.onClick_closeAside(), title: this.title, backdrop: true });
  }

  /** Shows or hides the apply form. */
  onClick_createRequest(): void {
    if (!this.jobApplyForm()) return;
    this.changeRequest.update((on) => !on);
  }

  onClick_apply(): void {
    const form = this.jobApplyForm();
    if (!this.canApply() || !form || !this.application) return;
    const panel = this.serial;
    this.saving.set(true);
    this.repo.applyJob({ ...this.application, ...form.getRawValue() }).subscribe({
      next: (result: SaveResult | null) => {
        if (panel === this.serial) this.saving.set(false);
        if (result?.success === true) {
          this.toast.success('successfully', 'emailSent');
          if (panel === this.serial) this.hide();
          return;
        }
        showRefusal(this.dialogs, result?.failureText, (key) => this.injector.get(QfTranslate).text(key));
      },
      // A refusal shows its reason (an application already sent); the interceptor has told any other
      // failure. The form stays as filled for another try.
      error: (failure: unknown) => {
        if (panel === this.serial) this.saving.set(false);
        showValidationRefusal(this.dialogs, failure);
      },
    });
  }

  /** The cross, "Close", Escape and a click beside the panel: asks first when a field was changed. */
  onClick_closeAside(): void {
    if (this.saving() || this.asking()) return;
    if (!this.jobApplyForm()?.dirty) {
      this.hide();
      return;
    }
    this.asking.set(true);
    void this.dialogs.formDirty().then((choice) => {
      this.asking.set(false);
      if (choice === 'leavePage') this.hide();
    });
  }

  /** A link in the description opens outside the app, and only for web addresses. */
  onClick_description(event: MouseEvent): void {
    this.outside.followLink(event);
  }

  private useForm(form: JobApplyForm | null): void {
    this.formWatch.unsubscribe();
    this.jobApplyForm.set(form);
    this.formValid.set(!!form?.valid);
    if (form) this.formWatch = form.statusChanges.subscribe(() => this.formValid.set(form.valid));
  }

  private hide(): void {
    this.ref?.hide();
    this.ref = null;
  }
}

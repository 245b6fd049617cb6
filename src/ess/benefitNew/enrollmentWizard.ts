/*
 * Loads the enrolment named in the address, offers it to the tabs through ENROLLMENT_WIZARD, and
 * submits it for approval. A new id clears the view and the enrolment, then a read fills both
 * again; the title and dates follow from the enrolment signal. While that signal is null, pick and
 * submit do nothing. A successful submission returns to the landing page, and a refusal with
 * status 300 goes through showValidation to a dialog.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, forwardRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { QfButton } from '../../app/directives/button/button';
import { QfButtonGroup } from '../../app/directives/button/button-group';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { mediumDate } from '../../app/directives/status/status';
import { latestRead } from '../../app/services/http/reads';
import { validationMessages } from '../../app/services/http/validation-messages';
import { ToastService } from '../../app/services/toast/toast.service';
import { NvPairs } from '../../app/values/app-nvps';
import { StateService } from '../app/state.service';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { BenefitEssEnrollmentRepo } from './benefit-ess-enrollment-repo.service';
import { BenefitEssRepo } from './benefit-ess-repo.service';
import { benefitIds, same } from './benefit-ids';
import type { BenefitEnrollment } from './benefit-records';
import { ENROLLMENT_WIZARD, EnrollmentWizard, WizardView } from './enrollment-wizard-view';
import { EnrollmentPlanComparison } from './planComparison/planComparison';
import { EnrollmentSelectedPlanCost } from './planCost/planCostList';
import { EnrollmentPlanSelection } from './planSelection/planSelectionPage';

/**
 * The enrolment wizard (state `enrollmentWizard`): one enrolment with its
 * title and dates, three tabs rebuilt at each switch, and its submission for
 * approval. The header keeps the previous screen's title.
 */
@Component({
  selector: 'qf-enrollmentWizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PAGE_BLOCKS, QfButton, QfButtonGroup, QfDisplayErrorDirective, QfIdleTimeout,
    EnrollmentPlanSelection, EnrollmentPlanComparison, EnrollmentSelectedPlanCost,
  ],
  providers: [{ provide: ENROLLMENT_WIZARD, useExisting: forwardRef(() => EnrollmentWizardCtrl) }],
  templateUrl: './enrollmentWizard.html',
  styleUrl: './enrollmentWizard.scss',
})
export class EnrollmentWizardCtrl implements EnrollmentWizard {
  private readonly enrollmentRepo = inject(BenefitEssEnrollmentRepo);
  private readonly benefitRepo = inject(BenefitEssRepo);
  private readonly state = inject(StateService);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The known type ids, taken once from NvPairs; the title depends on which of them the
   * enrolment's type matches.
   */
  private readonly ids = benefitIds(inject(NvPairs));
  /**
   * One reader shared by all loads, so that a load for a new id cancels the one before it and a
   * late answer cannot replace the newer enrolment.
   */
  private readonly loads = latestRead();

  /** The tab shown; empty until the enrolment has loaded. */
  readonly view = signal<WizardView | ''>('');
  /**
   * Null means not loaded, also after a failed or empty read.
   */
  readonly enrollment = signal<BenefitEnrollment | null>(null);
  /** A submission is on its way. */
  readonly submitting = signal(false);
  /** The messages of the last refused submission. */
  readonly validationErrors = signal<string[]>([]);

  /**
   * An open enrolment shows its own name, a qualifying event the name of its event type, and any
   * other type an empty title. A missing name also gives an empty string.
   */
  readonly title = computed(() => {
    const e = this.enrollment();
    if (!e) return '';
    if (this.openEnrollmentInd(e)) return e.name ?? '';
    if (this.qualifiedEventInd(e)) return e.benefitQeTypeName ?? '';
    return '';
  });
  /**
   * Start and end in medium format, for example "Dec 18, 2026 - Jan 17, 2027".
   */
  readonly dates = computed(() => {
    const e = this.enrollment();
    return e ? `${mediumDate(e.dateStarted)} - ${mediumDate(e.dateEnded)}` : '';
  });

  constructor() {
    // The same screen may be shown for another enrolment's address.
    let shown: string | null = null;
    // Called without an argument, takeUntilDestroyed needs an injection context, so this
    // subscription has to be made in the constructor.
    inject(ActivatedRoute).paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = params.get('enrollmentId') ?? '';
      // A repeated emission with the same id must not reload, as that would close the open tab.
      // Since shown starts as null and not as an empty string, an address without an id still
      // passes this check once and calls load with ''.
      if (id === shown) return;
      shown = id;
      this.load(id);
    });
  }

  private load(id: string): void {
    // Both signals are cleared before the read starts, so the previous enrolment is neither shown
    // nor open to submission while the next one is under way.
    this.view.set('');
    this.enrollment.set(null);
    this.loads.run(this.enrollmentRepo.getEnrollmentItem(id), (item) => {
      if (!item) return;
      // The enrolment must be in place when a tab is built: EnrollmentPlanComparison reads the id
      // once, in a field initializer, and would keep an empty one.
      this.enrollment.set(item);
      this.view.set('planSelection');
    });
  }

  openEnrollmentInd(e: BenefitEnrollment | null): boolean {
    return same(e?.benefitEnrollmentTypeId, this.ids.openEnrollment);
  }

  qualifiedEventInd(e: BenefitEnrollment | null): boolean {
    return same(e?.benefitEnrollmentTypeId, this.ids.qualifiedEvent);
  }

  /** A radio of the tab menu; the tabs open only once the enrolment is there. */
  pick(view: WizardView): void {
    if (this.enrollment()) this.view.set(view);
  }

  goBack(): void {
    void this.state.go('benefitEssNew');
  }

  /** Sends the enrolment as loaded; a refusal lists its messages under "pleaseFix". */
  submit(): void {
    const item = this.enrollment();
    // Guards against a submission without an enrolment and against a second press while the first
    // is unanswered.
    if (!item || this.submitting()) return;
    this.submitting.set(true);
    // The DestroyRef is passed because this runs outside an injection context. Leaving the screen
    // ends the subscription, so a late answer causes no toast or navigation.
    this.benefitRepo.submitForApproval(item).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        // Released before the answer is examined, so that an answer without success also allows
        // another try.
        this.submitting.set(false);
        if (answer?.success !== true) return;
        this.toast.success('Successfully', 'Submitted');
        void this.state.go('benefitEssNew');
      },
      error: (failure: unknown) => {
        this.submitting.set(false);
        // Only status 300 carries validation messages; other failures just release the flag here.
        if (failure instanceof HttpErrorResponse && failure.status === 300) this.showValidation(failure.error);
      },
    });
  }

  /**
   * A body that yields null empties the stored messages and opens no dialog, while an empty list
   * still opens one.
   */
  private showValidation(body: unknown): void {
    const messages = validationMessages(body);
    this.validationErrors.set(messages ?? []);
    if (messages) void this.dialogs.messageList({ title: 'pleaseFix', messages });
  }
}

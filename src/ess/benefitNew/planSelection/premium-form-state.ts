import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { latestRead } from '../../../app/services/http/reads';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { showValidationRefusal } from '../../../app/common/dialogs/refusal';
import { ToastService } from '../../../app/services/toast/toast.service';
import { BenefitEssEnrollmentRepo } from '../benefit-ess-enrollment-repo.service';
import { BenefitEssRepo } from '../benefit-ess-repo.service';
import type {
  BenefitPremium, ElectionMember, Participant, PremiumDependent, PremiumEditDto, PremiumSelectionForm,
} from '../benefit-records';
import { PLAN_SELECTION } from './plan-selection-token';
import { beneficiaryRowsValid } from './beneficiary-rules';
import {
  dependentMinimumRestriction, dependentOneOnlyRestriction, dependentRequiredInd, dependentVisibleInd, participantVisibleInd,
  physiciansFilled,
} from './premium-rules';
import { PremiumForm } from './premiumForm';
import { PremiumSummaryModal } from './premiumSummaryModal';

const SUMMARY_MEMBERS: ElectionMember[] = [
  'benefit', 'benefitVendor', 'benefitPremium', 'benefitTier', 'benefitTierGroup', 'participant', 'dependents', 'beneficiaries',
];

/**
 * The premium form and the premium summary of the plan selection tab. The
 * form edits the election of `premium.itemEdit` in place; every edit goes
 * through `edit()` so that what reads it follows. Create it in the injection
 * context of the tab's `PlanSelection`.
 */
export class PremiumForms {
  private readonly ps = inject(PLAN_SELECTION);
  private readonly enrollmentRepo = inject(BenefitEssEnrollmentRepo);
  private readonly benefitRepo = inject(BenefitEssRepo);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  /** Bumped on every change made in place to the open form's election. */
  readonly revision = signal(0);
  /**
   * The beneficiaries block's share of the form's validity (each included
   * beneficiary's type and percentage); true while the form shows none.
   */
  readonly beneficiariesValid = signal(true);

  /** Only the dependents of the option chosen last are applied. */
  private readonly dependentReads = latestRead();
  private dependentsRunning = false;

  // The rules of the open form, for its template.
  readonly participantVisible = computed(() => participantVisibleInd(this.ps.ids, this.ps.benefit.item(), this.ps.selectedTierType()));
  readonly dependentVisible = computed(() => dependentVisibleInd(this.ps.ids, this.ps.benefit.item(), this.ps.selectedTierType()));
  readonly dependentRequired = computed(() => dependentRequiredInd(this.ps.ids, this.ps.benefit.item(), this.ps.selectedTierType()));
  readonly dependentMinimum = computed(() => {
    this.revision();
    return dependentMinimumRestriction(this.ps.ids, this.ps.benefit.item(), this.ps.selectedTierType(),
      this.ps.premium.itemEdit()?.dependentList);
  });
  readonly coverageSelected = computed(() => {
    this.revision();
    return this.ps.page.coverageSelectedInd(this.ps.premium.itemEdit()?.benefitEss);
  });

  /** Every shown required field is filled: an option, the physicians asked for, the terms, the beneficiaries. */
  readonly valid = computed(() => {
    this.revision();
    const edit = this.ps.premium.itemEdit();
    const ess = edit?.benefitEss;
    if (!edit || !ess) return false;
    if (!this.ps.premium.list().some((o) => o.id === ess.benefitPremiumId)) return false;
    if (ess.agreeToTermsInd !== true) return false;
    const b = this.ps.benefit.item();
    const required = this.ps.page.physicianVisibleInd(b) && this.ps.page.physicianRequiredInd(b);
    const physicians = physiciansFilled(
      { participant: required && this.participantVisible(), dependents: required && this.dependentVisible() },
      edit.participant, edit.dependentList);
    // The beneficiary rows count only while the block shows them.
    return physicians && (!this.ps.beneficiary.visible() || this.beneficiariesValid());
  });

  readonly canSave = computed(() => {
    this.revision();
    const edit = this.ps.premium.itemEdit();
    return !this.ps.form.dependentListLoading() && this.valid() && !this.ps.form.saving() && this.coverageSelected() &&
      this.dependentMinimum() && this.ps.primaryValid(edit?.beneficiaryList) && this.ps.contingentValid(edit?.beneficiaryList);
  });

  /** `premiumFormOpen`: the panel, its loader, and its save as the tab's `submitModal`. */
  premiumFormOpen(): void {
    this.ps.form.saving.set(false);
    this.ps.openAside(PremiumForm);
    this.getPremiumForm();
    this.ps.submitModal = () => this.savePremium();
  }

  /** `getPremiumForm`: loads the form into the tab's groups (also for the contingent summary). */
  getPremiumForm(): void {
    const ps = this.ps;
    ps.benefit.item.set(null);
    ps.vendor.item.set(null);
    ps.benefitEss.item.set(null);
    ps.employeeEligibilityRules.item.set([]);
    ps.premium.list.set([]);
    ps.premium.item.set(null);
    ps.premium.itemForm.set(null);
    ps.premium.itemEdit.set(null);
    ps.beneficiary.visible.set(false);
    ps.beneficiary.required.set(false);
    ps.selectedTierType.set(null);
    this.beneficiariesValid.set(true);
    this.stopDependents();
    ps.loads.run(this.enrollmentRepo.getPremiumSelectionForm(ps.benefitEssId), (answer) => this.fill(answer ?? {}));
  }

  private fill(a: PremiumSelectionForm): void {
    const ps = this.ps;
    const b = a.benefit ?? null;
    ps.benefit.item.set(b);
    ps.vendor.item.set(a.benefitVendor ?? null);
    ps.employeeEligibilityRules.item.set(Array.isArray(a.employeeEligibilityRules) ? a.employeeEligibilityRules : []);
    const options = Array.isArray(a.premiumList) ? a.premiumList : [];
    ps.premium.list.set(options);
    ps.premium.itemForm.set(a);
    const edit: PremiumEditDto = a.editDto ?? {};
    edit.benefitEss ??= {};
    edit.participant ??= {};
    edit.dependentList = Array.isArray(edit.dependentList) ? edit.dependentList : [];
    if (options.length === 1) edit.benefitEss.benefitPremiumId = options[0].id;
    ps.premium.itemEdit.set(edit);
    ps.beneficiary.visible.set(!!b?.beneficiaryVisibleInd);
    ps.beneficiary.required.set(!!b?.beneficiaryRequiredInd);
    ps.beneficiaryCalculateTotal(edit.beneficiaryList);
    this.beneficiariesValid.set(beneficiaryRowsValid(edit.beneficiaryList));
    if (ps.page.tierInsuranceInd(b)) this.getDependents(edit, '');
    this.oneOnly(edit);
    // The election's saved choice, or the only option, counts as chosen.
    this.premiumChosen(edit);
    this.edited();
  }

  /** A radio button of the options table. */
  choose(id: string): void {
    const edit = this.ps.premium.itemEdit();
    if (!edit?.benefitEss || edit.benefitEss.benefitPremiumId === id) return;
    edit.benefitEss.benefitPremiumId = id;
    this.premiumChosen(edit);
    this.edited();
  }

  /** The watch on `benefitPremiumId`: the option chosen, and for a health benefit the dependents of its tier. */
  private premiumChosen(edit: PremiumEditDto): void {
    const option = this.ps.premium.list().find((o) => o.id === edit.benefitEss?.benefitPremiumId);
    if (!option) return;
    edit.premiumSelected = option;
    if (this.ps.page.tierHealthInd(this.ps.benefit.item())) {
      this.ps.selectedTierType.set(option.benefitTierTypeId ?? null);
      this.getDependents(edit, option.benefitTierTypeId ?? '');
    }
  }

  private getDependents(edit: PremiumEditDto, tier: string): void {
    edit.dependentList = [];
    this.ps.form.dependentListLoading.set(true);
    this.dependentsRunning = true;
    this.dependentReads.run(this.enrollmentRepo.getPremiumSelectionDependents(this.ps.benefitEssId, tier), {
      next: (rows) => {
        this.dependentsRunning = false;
        if (this.ps.premium.itemEdit() !== edit) return;
        edit.dependentList = Array.isArray(rows) ? rows : [];
        this.oneOnly(edit);
        this.ps.form.dependentListLoading.set(false);
        this.edited();
      },
      // The loading state stays, and so does a disabled "save", until a later dependents answer.
      error: () => { this.dependentsRunning = false; },
    });
  }

  /** A dependents read of an earlier form is dropped; it no longer runs. */
  private stopDependents(): void {
    this.dependentReads.cancel();
    if (this.dependentsRunning) this.ps.form.dependentListLoading.set(false);
    this.dependentsRunning = false;
  }

  /** A dependent's cover switch. */
  cover(row: PremiumDependent, on: boolean): void {
    row.coveredInd = on;
    const edit = this.ps.premium.itemEdit();
    if (edit) this.oneOnly(edit);
    this.edited();
  }

  /** A field of the participant, a dependent or the election, typed or switched. */
  set<T extends Participant | PremiumDependent | NonNullable<PremiumEditDto['benefitEss']>>(target: T, field: keyof T & string, value: unknown): void {
    (target as Record<string, unknown>)[field] = value;
    this.edited();
  }

  private oneOnly(edit: PremiumEditDto): void {
    dependentOneOnlyRestriction(this.ps.ids, this.ps.benefit.item(), this.ps.selectedTierType(), edit.dependentList);
  }

  /** `savePremium`: the whole election with the participant's cover; on success the toast, the list again, the panel closed. */
  savePremium(): void {
    const edit = this.ps.premium.itemEdit();
    if (!edit || !this.canSave()) return;
    this.ps.form.saving.set(true);
    (edit.participant ??= {}).coveredInd = this.participantVisible();
    this.enrollmentRepo.savePremiumSelectionForm(edit).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        this.toast.success('successfully', 'saved');
        this.ps.getBenefitList();
        this.ps.cancelAside();
        this.ps.form.saving.set(false);
      },
      // The interceptor has told other failures; the choices stay for another try.
      error: (failure: unknown) => {
        this.ps.form.saving.set(false);
        showValidationRefusal(this.dialogs, failure);
      },
    });
  }

  /** The summary of a decided premium benefit. */
  premiumSummaryOpen(): void {
    this.ps.openAside(PremiumSummaryModal);
    this.getPremiumItem();
  }

  /** `getPremiumItem`: the election with its benefit, vendor, option, tier, participant, dependents and beneficiaries. */
  getPremiumItem(): void {
    const ps = this.ps;
    ps.benefit.item.set(null);
    ps.vendor.item.set(null);
    ps.benefitEss.item.set(null);
    ps.tier.item.set(null);
    ps.premium.item.set(null);
    ps.beneficiary.visible.set(false);
    ps.beneficiary.required.set(false);
    ps.beneficiary.list.set([]);
    ps.loads.run(this.benefitRepo.getItem(ps.benefitEssId, SUMMARY_MEMBERS), (a) => {
      const answer = a ?? {};
      const b = answer.benefit ?? null;
      ps.benefit.item.set(b);
      ps.vendor.item.set(answer.benefitVendor ?? null);
      ps.benefitEss.item.set(answer.benefitEss
        ? { ...answer.benefitEss, dependentList: Array.isArray(answer.dependents) ? answer.dependents : [] } : null);
      ps.tier.item.set(answer.benefitTier ?? null);
      const premium: BenefitPremium | null = answer.benefitPremium ? { ...answer.benefitPremium, participant: answer.participant ?? null } : null;
      ps.premium.item.set(premium);
      ps.beneficiary.visible.set(!!b?.beneficiaryVisibleInd);
      ps.beneficiary.required.set(!!b?.beneficiaryRequiredInd);
      const list = Array.isArray(answer.beneficiaries) ? answer.beneficiaries : [];
      ps.beneficiary.list.set(list);
      ps.beneficiaryCalculateTotal(list);
    });
  }

  /** The beneficiaries block has changed a row: its validity again. */
  beneficiariesChanged(): void {
    this.beneficiariesValid.set(beneficiaryRowsValid(this.ps.premium.itemEdit()?.beneficiaryList));
    this.edited();
  }

  private edited(): void {
    this.revision.update((n) => n + 1);
  }
}

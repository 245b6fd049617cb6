import { inject } from '@angular/core';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { showValidationRefusal } from '../../../app/common/dialogs/refusal';
import { ToastService } from '../../../app/services/toast/toast.service';
import { BenefitEssEnrollmentRepo } from '../benefit-ess-enrollment-repo.service';
import { BenefitEssRepo } from '../benefit-ess-repo.service';
import type { BenefitRow, ContributionEditDto } from '../benefit-records';
import { nullUnusedAmount, waiveReasonText } from './contribution-rules';
import { ContributionForm } from './contributionForm';
import { ContributionSummaryModal } from './contributionSummaryModal';
import { PLAN_SELECTION } from './plan-selection-token';
import type { PlanSelectionForms } from './plan-selection-forms';
import { WAIVE_TITLE, WaiveForm } from './waiveForm';
import { WaiveSummaryModal } from './waiveSummaryModal';

type ContributionOpeners = Pick<PlanSelectionForms,
  'contributionFormOpen' | 'contributionFormLoad' | 'contributionSummaryOpen' | 'waiveSummaryOpen' | 'waiveFormOpen'>;

/**
 * The contribution form and summary, the waiver dialog and the waiver
 * summary of one build of the plan selection tab; call in the injection
 * context of its `PlanSelection`.
 */
export function contributionForms(): ContributionOpeners {
  const ps = inject(PLAN_SELECTION);
  const enrollmentRepo = inject(BenefitEssEnrollmentRepo);
  const benefitRepo = inject(BenefitEssRepo);
  const toast = inject(ToastService);
  const dialogs = inject(DialogService);
  // The interceptor has told other failures; the form stays as it is.
  const refused = (failure: unknown) => {
    ps.form.saving.set(false);
    showValidationRefusal(dialogs, failure);
  };

  /** `getContributionForm`: the tab's groups from the form's answer. */
  const load = (): void => {
    ps.benefit.item.set(null);
    ps.vendor.item.set(null);
    ps.employeeEligibilityRules.item.set([]);
    ps.contribution.item.set(null);
    ps.contribution.itemForm.set(null);
    ps.contribution.itemEdit.set(null);
    ps.beneficiary.visible.set(false);
    ps.beneficiary.required.set(false);
    ps.beneficiaryCalculateTotal(null);
    ps.loads.run(enrollmentRepo.getContributionSelectionForm(ps.benefitEssId), (form) => {
      ps.benefit.item.set(form?.benefit ?? null);
      ps.vendor.item.set(form?.benefitVendor ?? null);
      ps.employeeEligibilityRules.item.set(Array.isArray(form?.employeeEligibilityRules) ? form.employeeEligibilityRules : []);
      ps.contribution.item.set(form?.benefitContribution ?? null);
      ps.contribution.itemForm.set(form ?? null);
      ps.contribution.itemEdit.set(form?.editDto ?? null);
      ps.beneficiary.visible.set(!!form?.benefit?.beneficiaryVisibleInd);
      ps.beneficiary.required.set(!!form?.benefit?.beneficiaryRequiredInd);
      ps.beneficiaryCalculateTotal(form?.editDto?.beneficiaryList);
    });
  };

  /** `saveContribution`: the whole election, the unused amount null; a failure leaves the form as it is, Save enabled again. */
  const save = (): void => {
    const edit: ContributionEditDto | null = ps.contribution.itemEdit();
    if (!edit || ps.form.saving()) return;
    if (edit.benefitEss) nullUnusedAmount(edit.benefitEss, ps.ids);
    ps.form.saving.set(true);
    // Not one of the panel's loads: closing the panel does not call the save back.
    enrollmentRepo.saveContributionSelectionForm(edit).subscribe({
      next: () => {
        toast.success('successfully', 'saved');
        ps.getBenefitList();
        ps.cancelAside();
        ps.form.saving.set(false);
      },
      error: refused,
    });
  };

  /** `getContributionItem`: the stored election with its terms and beneficiaries. */
  const loadSummary = (): void => {
    ps.benefit.item.set(null);
    ps.vendor.item.set(null);
    ps.benefitEss.item.set(null);
    ps.contribution.item.set(null);
    ps.beneficiary.list.set([]);
    ps.beneficiaryCalculateTotal(null);
    ps.loads.run(benefitRepo.getItem(ps.benefitEssId, ['benefit', 'benefitVendor', 'benefitContribution', 'beneficiaries']), (d) => {
      ps.benefit.item.set(d?.benefit ?? null);
      ps.vendor.item.set(d?.benefitVendor ?? null);
      ps.benefitEss.item.set(d?.benefitEss ?? null);
      ps.contribution.item.set(d?.benefitContribution ?? null);
      ps.beneficiary.visible.set(!!d?.benefit?.beneficiaryVisibleInd);
      ps.beneficiary.required.set(!!d?.benefit?.beneficiaryRequiredInd);
      const list = Array.isArray(d?.beneficiaries) ? d.beneficiaries : [];
      ps.beneficiary.list.set(list);
      ps.beneficiaryCalculateTotal(list);
    });
  };

  /** `getWaiveItem`. */
  const loadWaiver = (): void => {
    ps.benefit.item.set(null);
    ps.vendor.item.set(null);
    ps.benefitEss.item.set(null);
    ps.loads.run(benefitRepo.getItem(ps.benefitEssId, ['benefit', 'benefitVendor']), (d) => {
      ps.benefit.item.set(d?.benefit ?? null);
      ps.vendor.item.set(d?.benefitVendor ?? null);
      ps.benefitEss.item.set(d?.benefitEss ?? null);
    });
  };

  /** `waiveFormSave`: the trimmed reason; on success the toast, the dialog closed, the reason emptied, the list again. */
  const saveWaiver = (): void => {
    const row = ps.waive.item();
    const reason = waiveReasonText(row?.waiveReason);
    if (!row || !reason || ps.form.saving()) return;
    // Save stays disabled while the request is out: a second tap sends nothing.
    ps.form.saving.set(true);
    benefitRepo.saveWaiveForm(ps.benefitEssId, reason).subscribe({
      next: () => {
        ps.form.saving.set(false);
        toast.success('successfully', 'saved');
        ps.cancelModal();
        row.waiveReason = '';
        ps.getBenefitList();
      },
      // A failure leaves the dialog open with the reason.
      error: refused,
    });
  };

  return {
    contributionFormOpen: () => {
      ps.form.saving.set(false);
      ps.openAside(ContributionForm);
      load();
      ps.submitModal = save;
    },
    contributionFormLoad: load,
    contributionSummaryOpen: () => {
      loadSummary();
      ps.openAside(ContributionSummaryModal);
    },
    waiveSummaryOpen: () => {
      loadWaiver();
      ps.openAside(WaiveSummaryModal);
    },
    waiveFormOpen: (row: BenefitRow) => {
      row.waiveReason = '';
      ps.form.saving.set(false);
      ps.waive.item.set(row);
      ps.submitModal = saveWaiver;
      ps.openModal(WaiveForm, WAIVE_TITLE);
    },
  };
}

import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { QfToggle } from '../../../app/directives/display/toggle';
import { QfHighlightText } from '../../../app/directives/input/redisplay';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import { QfTable } from '../../../app/directives/table/qf-table';
import { CurrencyFilter, ShortenStringFilter } from '../../../app/filters/filters';
import type { NameValue, PremiumDependent } from '../benefit-records';
import { BENEFIT_PANEL_BLOCKS } from './benefit-panel-blocks';
import { BeneficiaryBlock } from './beneficiary-block';
import { PhysicianLookup } from './physician-lookup';
import { PLAN_SELECTION } from './plan-selection-token';
import { dependentsInOrder } from './premium-rules';

/** Physician names and numbers are kept to this many characters. */
export const PHYSICIAN_MAX = 50;

/**
 * The premium form (`premiumForm`): one coverage option of a health or
 * insurance benefit, the participant and dependents with their physicians,
 * the after-tax choice and the terms. It injects the tab's `PlanSelection`;
 * its state and rules are the tab's `forms.premium`.
 */
@Component({
  selector: 'qf-premium-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_ASIDE_BLOCKS, ...BENEFIT_PANEL_BLOCKS, PhysicianLookup, QfButton, QfTable, QfToggle, QfRestrictMaxlength, QfHighlightText,
    TranslatePipe, CurrencyFilter, ShortenStringFilter, BeneficiaryBlock],
  templateUrl: './premiumForm.html',
  styleUrl: './premiumForm.scss',
})
export class PremiumForm {
  protected readonly ps = inject(PLAN_SELECTION);
  protected readonly pf = this.ps.forms.premium;
  protected readonly max = PHYSICIAN_MAX;

  protected readonly dependents = computed(() => {
    this.pf.revision();
    return dependentsInOrder(this.ps.premium.itemEdit()?.dependentList);
  });
  protected readonly deductionTypes = computed<NameValue[]>(() => {
    const list = this.ps.premium.itemForm()?.employeeDeductionCodeTypeNvpList;
    return Array.isArray(list) ? list : [];
  });
  protected readonly physicianRequired = computed(() =>
    this.ps.page.physicianVisibleInd(this.ps.benefit.item()) && this.ps.page.physicianRequiredInd(this.ps.benefit.item()));

  protected value(e: Event): string {
    return (e.target as HTMLInputElement).value;
  }

  protected checked(e: Event): boolean {
    return (e.target as HTMLInputElement).checked;
  }

  /** A dependent's physician fields take input only while the dependent is eligible and covered. */
  protected physicianOpen(d: PremiumDependent): boolean {
    return !!d.eligibleInd && !!d.coveredInd;
  }

  protected save(): void {
    this.ps.submitModal?.();
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { QfDecimal, QfHighlightText } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import { CurrencyFilter } from '../../../app/filters/filters';
import { BENEFIT_PANEL_BLOCKS } from './benefit-panel-blocks';
import { BeneficiaryBlock } from './beneficiary-block';
import { beneficiaryRowsValid } from './beneficiary-rules';
import { ContributionTerms } from './contribution-terms';
import { PLAN_SELECTION } from './plan-selection-token';

/** The limits of the contribution amount and percentage. */
export const CONTRIBUTION_MIN = 0.01;
export const PERCENT_MAX = 100;

/**
 * The contribution selection form (`contributionForm`): how much of each pay
 * the employee puts in, by amount or percentage, the employer's part, the
 * beneficiaries, the tax choice and the terms.
 */
@Component({
  selector: 'qf-contribution-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_ASIDE_BLOCKS, ...BENEFIT_PANEL_BLOCKS, FormsModule, TranslatePipe, QfButton, QfRestrict, QfRestrictMaxlength,
    QfDecimal, QfHighlightText, CurrencyFilter, BeneficiaryBlock, ContributionTerms],
  templateUrl: './contributionForm.html',
})
export class ContributionForm {
  protected readonly ps = inject(PLAN_SELECTION);
  protected readonly min = CONTRIBUTION_MIN;
  protected readonly percentMax = PERCENT_MAX;

  /** The form and the shown beneficiary rows valid, no save under way, both share rules met. */
  protected canSave(form: NgForm): boolean {
    const list = this.ps.contribution.itemEdit()?.beneficiaryList;
    const rows = !this.ps.beneficiary.visible() || beneficiaryRowsValid(list);
    return !!form.valid && rows && !this.ps.form.saving() && this.ps.primaryValid(list) && this.ps.contingentValid(list);
  }

  protected save(form: NgForm): void {
    if (this.canSave(form)) this.ps.submitModal?.();
  }
}

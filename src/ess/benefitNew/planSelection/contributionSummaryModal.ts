import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { CurrencyFilter, DecimalFilter } from '../../../app/filters/filters';
import { BENEFIT_PANEL_BLOCKS } from './benefit-panel-blocks';
import { BenefitPanelHost } from './benefit-panel-host';
import { BeneficiarySummary } from './beneficiary-block';
import { ContributionTerms } from './contribution-terms';

/**
 * The summary of a contribution election (`contributionSummaryModal`), on
 * the plan selection tab and on the landing page, each with its own answers
 * to the indicators.
 */
@Component({
  selector: 'qf-contribution-summary-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_ASIDE_BLOCKS, ...BENEFIT_PANEL_BLOCKS, TranslatePipe, QfButton, CurrencyFilter, DecimalFilter, BeneficiarySummary,
    ContributionTerms],
  templateUrl: './contributionSummaryModal.html',
})
export class ContributionSummaryModal {
  protected readonly ps = inject(BenefitPanelHost);
}

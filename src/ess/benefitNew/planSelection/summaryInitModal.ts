import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { QfTable } from '../../../app/directives/table/qf-table';
import { CurrencyFilter, PercentFilter, ShortenStringFilter } from '../../../app/filters/filters';
import { BENEFIT_PANEL_BLOCKS } from './benefit-panel-blocks';
import { ContributionTerms } from './contribution-terms';
import { PLAN_SELECTION } from './plan-selection-token';

/**
 * The contingent summary (`summaryInitModal`): a benefit that waits for one
 * of its prerequisites, with what the loader of its selection form has
 * brought: the head, the note, the eligibility rules, and the contribution
 * terms or the coverage options. The own-contribution figures are those of
 * the loaded form's election.
 */
@Component({
  selector: 'qf-summary-init-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_ASIDE_BLOCKS, ...BENEFIT_PANEL_BLOCKS, QfButton, QfTable, TranslatePipe, CurrencyFilter,
    PercentFilter, ShortenStringFilter, ContributionTerms],
  templateUrl: './summaryInitModal.html',
})
export class SummaryInitModal {
  protected readonly ps = inject(PLAN_SELECTION);
}

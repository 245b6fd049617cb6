/*
 * Presents a decided premium election from the signals of its host, and loads and stores nothing
 * itself. It relies on the shape that `PremiumForms.getPremiumItem` gives these records: the
 * participant is folded into the premium item and the dependents into the election as
 * `dependentList`. Both values are computed, so the panel follows when the host's items are
 * replaced.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { QfTable } from '../../../app/directives/table/qf-table';
import { CurrencyFilter } from '../../../app/filters/filters';
import type { ElectionDependent, Participant } from '../benefit-records';
import { BENEFIT_PANEL_BLOCKS } from './benefit-panel-blocks';
import { BeneficiarySummary } from './beneficiary-block';
import { PhysicianLookup } from './physician-lookup';
import { PremiumSummaryHost } from './benefit-panel-host';

/**
 * The premium summary (`premiumSummaryModal`): a decided premium benefit
 * with its approval tiles, the coverage chosen and its cost, the
 * participant's and the dependents' coverage and physicians.
 */
@Component({
  selector: 'qf-premium-summary-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_ASIDE_BLOCKS, ...BENEFIT_PANEL_BLOCKS, PhysicianLookup, QfButton, QfTable, TranslatePipe, CurrencyFilter, BeneficiarySummary],
  templateUrl: './premiumSummaryModal.html',
  styles: `
    .premium-coverage-box { background: #fff; border: 1px solid var(--bs-border-color); border-radius: 4px; margin: 1rem auto; padding: 0.75rem; }
  `,
})
export class PremiumSummaryModal {
  protected readonly ps = inject(PremiumSummaryHost);
  /**
   * Null as long as the host has no premium item, which is also the state between opening the
   * panel and the answer.
   */
  protected readonly participant = computed(() => (this.ps.premium.item()?.['participant'] ?? null) as Participant | null);
  /**
   * An election that is not there yet, or a `dependentList` that is no array, gives an empty list,
   * so the result can be iterated without a check.
   */
  protected readonly dependents = computed(() => {
    const list = this.ps.benefitEss.item()?.['dependentList'];
    return (Array.isArray(list) ? list : []) as ElectionDependent[];
  });
}

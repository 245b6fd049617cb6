/*
 * Renders the employer's share of a contribution benefit from the record held by the injected
 * panel host. The host's rule picks the flat amount or the percentage, and any other answer shows
 * neither figure while the pay type name stays. The annual maximum appears only for a truthy
 * limit, so a zero or missing one leaves the line out.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyFilter, DecimalFilter } from '../../../app/filters/filters';
import { BenefitPanelHost } from './benefit-panel-host';

/** The employer's part of a contribution benefit, as the form and the summary show it. */
@Component({
  selector: '[qf-contribution-employer]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CurrencyFilter, DecimalFilter],
  host: { class: 'benefit-employer-contribution' },
  template: `
    @let terms = ps.contribution.item();
    <h4 class="h6">{{ 'employerContribution' | translate }}</h4>
    <div>
      @switch (ps.page.employerContributionAmountSwitch(terms)) {
        @case ('employerFlatAmount') { <span class="benefit-employer-amount">{{ terms?.employerContribution | currency }}</span> }
        @case ('employerPercent') { <span class="benefit-employer-amount">{{ terms?.employerContributionPercent | decimal }}%</span> }
      }
      {{ terms?.benefitContributionPayTypeName }}<br>{{ 'perPayPeriod' | translate }}
    </div>
    @if (terms?.employerContributionUpperLimit) {
      <div>{{ 'maximumAnnualContribution' | translate }}: {{ terms?.employerContributionUpperLimit | currency }}</div>
    }`,
})
export class ContributionTerms {
  /**
   * Not private, because the template reads both the record and the switch rule through it.
   */
  protected readonly ps = inject(BenefitPanelHost);
}

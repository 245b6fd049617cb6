/*
 * Draws one benefit in the side panel that the list page opens with this class. It holds no logic
 * of its own: the injected panel data feeds the template, and `display: contents` keeps the host
 * element from adding a box to the layout.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import type { RecordDetailsData } from '../employee/record-page/record-list-page';
import { QfDaterange } from '../../app/directives/status/status';
import { QfRecordStatus } from '../payroll/list-view-status/list-view-status';
import { QfStatusDetails } from '../payroll/list-view-status/status-details';
import type { GenericBenefit } from './benefit-generic-ess-repo.service';

/** The details panel of a generic benefit: its fields that have a value, and its notes. */
@Component({
  selector: 'qf-benefit-generic-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfDaterange, QfRecordStatus, QfStatusDetails],
  templateUrl: './benefitgeneric-ess_details.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class BenefitGenericEssDetails {
  /**
   * Has to be obtained while the component is being constructed, where Angular allows injection.
   * The type argument is checked at compile time only, so the opener must really pass a
   * `GenericBenefit` record.
   */
  protected readonly panel = injectAsideData<RecordDetailsData<GenericBenefit>>();
}

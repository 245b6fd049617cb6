import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import { QfStatusDetails } from './list-view-status/status-details';

/** The details panel of a deduction. */
@Component({
  selector: 'qf-deduction-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfStatusDetails],
  templateUrl: './deduction-ess_details.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class DeductionEssDetails {
  /** Fields shown as they are; the others are money or, for lastTaken, a date. */
  protected readonly plainFields = ['rateFormatted', 'frequency'];
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import type { RecordDetailsData } from '../employee/record-page/record-list-page';
import type { Deduction } from './deduction-ess-repo.service';
import { QfRecordHeading } from './list-view-status/list-view-status';

/** The details panel of a deduction. */
@Component({
  selector: 'qf-deduction-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordHeading],
  templateUrl: './deduction-ess_details.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class DeductionEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<Deduction>>();
}

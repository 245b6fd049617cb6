/*
 * Shows previous employers on a timeline, with the shared `recordListPage` joining the repository,
 * the options and the details panel. The options decide the order and the fields shown for an
 * opened item; the class only exposes the result to its template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EmployerPreviousEssDetails } from './employerprevious-ess_details';
import { EmployerPreviousEssRepoSvc, PreviousEmployer } from './employerprevious-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';
import { contactState } from '../record-page/record-state';
import { QF_TIMELINE_BLOCKS } from '../record-page/timeline';
import { QfRecordScreen } from '../record-page/record-screen';

/**
 * Shows the salary through `salaryFormatted`, the text supplied by the service, rather than
 * building it from `salary` and `salaryPer`.
 */
export const PREVIOUS_EMPLOYER_PAGE: RecordPageOptions = {
  pageTitle: 'previousEmployer',
  itemFields: ['salaryFormatted', 'jobTitle', 'terminatedReason', 'supervisor', 'phone'],
  // Latest end first; one without an end last.
  order: { kind: 'date', member: 'endDate', direction: 'desc' },
  logName: 'employerPreviousEssCtrl',
};

/** Previous employers (state `previousEmployerEss`) on a timeline. */
@Component({
  selector: 'qf-previousEmployerEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ...QF_TIMELINE_BLOCKS, QfRecordScreen],
  templateUrl: './employerprevious-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class EmployerPreviousEssCtrl {
  /**
   * Read from the options, so the title has one source.
   */
  static readonly pageTitleKey = PREVIOUS_EMPLOYER_PAGE.pageTitle;
  readonly page = recordListPage<PreviousEmployer>(inject(EmployerPreviousEssRepoSvc), PREVIOUS_EMPLOYER_PAGE, EmployerPreviousEssDetails);
  /**
   * Templates reach only class members, so the imported function is exposed as a field.
   */
  protected readonly contactState = contactState;
}

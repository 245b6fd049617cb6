/*
 * Shows the employee's certifications through the shared record page. `CERTIFICATION_PAGE` says
 * which fields appear and in what order, and `recordListPage` combines it with the repository and
 * the details component into the `page` object that the template works with.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CertificationEssDetails } from './certification-ess_details';
import { Certification, CertificationEssRepoSvc } from './certification-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';
import { QfRecordScreen, QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/**
 * Field names here are plain strings matched to `Certification` at run time, so a renamed field
 * must be changed here by hand. `itemFields` is longer than `listFields`: facility, id number and
 * the paid amounts are left to the details.
 */
export const CERTIFICATION_PAGE: RecordPageOptions = {
  pageTitle: 'certifications',
  listFields: ['status', 'effectiveDate', 'expirationDate'],
  itemFields: ['status', 'facility', 'idNumber', 'effectiveDate', 'expirationDate', 'companyPaid', 'employeePaid'],
  order: { kind: 'display', member: 'displayName' },
};

/** Certifications (state `certificationEss`): read-only tiles and a details panel. */
@Component({
  selector: 'qf-certificationEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfRecordScreen, QfRecordTiles, QfTileHeading],
  templateUrl: './certification-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class CertificationEssCtrl {
  static readonly pageTitleKey = CERTIFICATION_PAGE.pageTitle;
  readonly page = recordListPage<Certification>(inject(CertificationEssRepoSvc), CERTIFICATION_PAGE, CertificationEssDetails);
}

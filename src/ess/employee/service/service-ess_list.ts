/*
 * Lists the company's services by joining their repository, page options and details panel through
 * the shared record page builder. The page it returns holds the state, and this class adds only
 * the picture lookup.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ServiceEssDetails } from './service-ess_details';
import { CompanyService, ServiceEssRepoSvc } from './service-ess-repo.service';
import { RECORD_PAGE_IMPORTS, getImage, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';

export const SERVICE_PAGE: RecordPageOptions = {
  pageTitle: 'services',
  order: { kind: 'display', member: 'displayName' },
  logName: 'serviceEssCtrl',
};

/** The company's services (state `serviceEss`): hours, place and a picture. */
@Component({
  selector: 'qf-serviceEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS],
  templateUrl: './service-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class ServiceEssCtrl {
  static readonly pageTitleKey = SERVICE_PAGE.pageTitle;
  /**
   * The builder takes getImage as extra panel data, which the details panel reads from its
   * injected data. inject works here because field initializers run in the injection context.
   */
  readonly page = recordListPage<CompanyService>(inject(ServiceEssRepoSvc), SERVICE_PAGE, ServiceEssDetails, { getImage });
  protected readonly getImage = getImage;
}

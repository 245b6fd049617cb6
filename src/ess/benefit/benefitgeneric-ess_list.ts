import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../employee/record-page/record-page';
import type { RecordPageOptions } from '../employee/record-page/record-list-page';
import { QfStatusScreen } from '../payroll/list-view-status/status-screen';
import { QfStatusTiles, QfTileRows } from '../payroll/list-view-status/status-tiles';
import { BenefitGenericEssRepoSvc, GenericBenefit } from './benefit-generic-ess-repo.service';
import { BenefitGenericEssDetails } from './benefitgeneric-ess_details';

/** The fields of a tile and of the details, in their order; each name is its label's key. */
export const GENERIC_BENEFIT_FIELDS = ['premium', 'employeeContributionFormatted', 'employerContributionFormatted', 'frequency'] as const;

export const BENEFIT_GENERIC_PAGE: RecordPageOptions = {
  pageTitle: 'myBenefits',
  listFields: GENERIC_BENEFIT_FIELDS,
  itemFields: GENERIC_BENEFIT_FIELDS,
  order: { kind: 'display', member: 'benefitType' },
  switchable: true,
};

/** The employee's benefits as payroll keeps them (state `benefitEss`): in force or ended, with a details panel. */
@Component({
  selector: 'qf-benefitEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfStatusScreen, QfStatusTiles, QfTileRows],
  templateUrl: './benefitgeneric-ess_list.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class BenefitGenericEssCtrl {
  static readonly pageTitleKey = BENEFIT_GENERIC_PAGE.pageTitle;
  readonly page = recordListPage<GenericBenefit>(inject(BenefitGenericEssRepoSvc), BENEFIT_GENERIC_PAGE, BenefitGenericEssDetails);
}

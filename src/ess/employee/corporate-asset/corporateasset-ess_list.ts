/*
 * Sets up the corporate asset screen from a table of options rather than from code of its own. The
 * component hands its repository, those options and the details panel to recordListPage, and keeps
 * the result as page for its template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CorporateAssetEssDetails } from './corporateasset-ess_details';
import { CorporateAsset, CorporateAssetEssRepoSvc } from './corporateasset-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';
import { QfRecordScreen, QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

export const CORPORATE_ASSET_PAGE: RecordPageOptions = {
  pageTitle: 'corporateAssets',
  listFields: ['model', 'serialNumber'],
  itemFields: ['model', 'serialNumber', 'condition', 'value'],
  // Assets still out first, then returned ones, earliest return first.
  order: { kind: 'date', member: 'dateReturned', direction: 'asc' },
  logName: 'corporateAssetEssCtrl',
};

/** Corporate assets (state `corporateAssetEss`): what the employee was issued and whether it came back. */
@Component({
  selector: 'qf-corporateAssetEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfRecordScreen, QfRecordTiles, QfTileHeading],
  templateUrl: './corporateasset-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class CorporateAssetEssCtrl {
  /**
   * Being static, the key can be read without creating the component; taking it from the options
   * keeps both titles the same.
   */
  static readonly pageTitleKey = CORPORATE_ASSET_PAGE.pageTitle;
  /**
   * inject works here because field initialisers run while Angular is creating the component.
   */
  readonly page = recordListPage<CorporateAsset>(inject(CorporateAssetEssRepoSvc), CORPORATE_ASSET_PAGE, CorporateAssetEssDetails);
}

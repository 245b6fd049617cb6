/*
 * Shows a static template and, on creation, sets the application's page title.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `corporateAssetEss`; its feature builds it out. */
@Component({
  selector: 'qf-corporateAssetEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './corporateasset-ess_list.html',
})
export class CorporateAssetEssCtrl {
  static readonly pageTitleKey = 'corporateAssets';

  /**
   * The title is written once per instance, and nothing here resets it when the screen goes away.
   */
  constructor() {
    inject(RootScope).pageTitle.set(CorporateAssetEssCtrl.pageTitleKey);
  }
}

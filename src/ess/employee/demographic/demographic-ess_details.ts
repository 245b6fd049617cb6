import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `demographicEss`; its feature builds it out. */
@Component({
  selector: 'qf-demographicEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './demographic-ess_details.html',
})
export class DemographicEssCtrl {
  static readonly pageTitleKey = 'demographics';

  constructor() {
    inject(RootScope).pageTitle.set(DemographicEssCtrl.pageTitleKey);
  }
}

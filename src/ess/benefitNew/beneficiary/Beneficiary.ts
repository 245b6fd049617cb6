/*
 * Shows a template and, on creation, puts its title's key into the title that the root scope
 * shares.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `beneficiaryList`; its feature builds it out. */
@Component({
  selector: 'qf-beneficiaryList',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './Beneficiary.html',
})
export class BeneficiaryListPage {
  static readonly pageTitleKey = 'beneficiaries';

  /**
   * Runs once per instance; leaving the screen does not restore the earlier title.
   */
  constructor() {
    inject(RootScope).pageTitle.set(BeneficiaryListPage.pageTitleKey);
  }
}

/*
 * Types the tax-withholding record and binds the shared change-request repository to the tax
 * endpoint. The base class covers the records and their requests; what is added here is opening
 * the W-4 document by way of an access token.
 */
import { Injectable, inject } from '@angular/core';
import { AccessTokenDownload } from '../../app/services/http/access-token-download';
import { Connections } from '../../app/values/connections';
import type { RecordItem } from '../employee/record-page/record-repo';
import { ChangeRequestRepo } from '../employee/change-request/change-request-repo';

/** One tax-withholding record as the service sends it. */
export interface TaxWithholding extends RecordItem {
  taxCode?: string | null;
  displayName?: string | null;
  filingStatus?: string | null;
  filingStatusKey?: string | null;
  primaryExemptions?: number | null;
  additionalExemptions?: number | null;
  flatAmount?: number | null;
  percentage?: number | null;
  percentageOfGross?: number | null;
  /**
   * This flag decides which labels the amount and percentage get in the panel;
   * overrideTaxCalculation below is a separate text that is displayed as received.
   */
  overrideTaxCalc?: boolean | null;
  overrideTaxCalculation?: string | null;
  supplemental?: string | null;
  reciprocity?: string | null;
  exempt?: boolean | null;
  addlTaxOption1?: boolean | null;
  addlTaxOption2?: boolean | null;
  /**
   * The W-4 form has no control for this option, and a pending row for it is ignored.
   */
  addlTaxOption3?: boolean | null;
  depChildren?: number | null;
  depOther?: number | null;
  otherCredits?: number | null;
  /**
   * Has no control either: the change request recalculates it from the dependent amounts, or takes
   * it from a rule.
   */
  otherCreditAmt?: number | null;
  otherIncomeAmt?: number | null;
  otherDeductionAmt?: number | null;
}

/** `/api/taxEss`: the records, their requests and the 2020 W-4 form document. */
@Injectable({ providedIn: 'root' })
export class TaxEssRepoSvc extends ChangeRequestRepo<TaxWithholding> {
  private readonly bases = inject(Connections);
  private readonly download = inject(AccessTokenDownload);

  constructor() {
    super('/api/taxEss');
  }

  /** Opens the W-4 form outside the app: in the system browser on Android, with the default target elsewhere. */
  downloadIrsForm(): void {
    // The token action and the document action are separate calls on the same resource. The token
    // query names the file and the method the token is asked for, and that method must match the
    // document action; the document query itself adds nothing.
    this.download.open({
      resourceUrl: this.bases.directory + '/api/taxEss',
      tokenAction: 'DownloadIRSFormAccessToken',
      tokenQuery: { fileName: 'irs2020W4.pdf', method: 'DownloadIRSForm' },
      documentAction: 'DownloadIRSForm',
      documentQuery: [],
      phoneTarget: 'androidSystem',
    });
  }
}

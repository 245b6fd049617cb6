/*
 * Provides the tax side panel's template with the change request it was opened with. That object
 * holds the record, the form and the locks, so the component keeps no state and adds only the list
 * of plain texts and a test for values worth showing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfDecimal, QfHighlightText, QfInteger } from '../../app/directives/input/redisplay';
import { QfRestrict } from '../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { QfStateSeal } from '../../app/directives/status/status';
import { CurrencyFilter, PercentFilter } from '../../app/filters/filters';
import { ChangeRequestPanel } from '../employee/change-request/change-request-panel';
import type { TaxChangeRequest } from './tax-change-request';
import type { TaxWithholding } from './tax-ess-repo.service';
import { TaxW4Form } from './tax-w4-form';

/** The tax side panel: the record under its seal, and the withholding form or the 2020 W-4 form. */
@Component({
  selector: 'qf-tax-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, ChangeRequestPanel, QfFormControls, QfRestrict, QfRestrictMaxlength, QfInteger, QfDecimal,
    QfHighlightText, QfStateSeal, CurrencyFilter, PercentFilter, TaxW4Form],
  templateUrl: './tax-ess_details.html',
  styleUrl: './tax-ess_details.scss',
})
export class TaxEssDetails {
  /**
   * The class is imported as a type only. Its own module imports this component as a value, so a
   * value import here would make the two modules depend on each other at load time.
   */
  protected readonly cr = injectAsideData<TaxChangeRequest>();
  /** Texts shown as the service sends them, each when present. */
  protected readonly textFields = ['overrideTaxCalculation', 'supplemental', 'reciprocity'] as const satisfies readonly (keyof TaxWithholding)[];

  /**
   * Zero and false count as given, which a plain truth test would drop: given(0) is true, while
   * given('') and given(null) are false.
   */
  protected given(v: unknown): boolean {
    return v !== undefined && v !== null && v !== '';
  }
}

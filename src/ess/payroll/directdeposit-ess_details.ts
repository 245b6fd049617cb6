/*
 * Renders the direct-deposit side panel and holds no state: the template reads and drives the
 * change request object handed to it as the aside's data. That class in turn names this component
 * as its details view, so the two files refer to each other; the type-only import here keeps that
 * from becoming a circular import at run time.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QF_DATE_PICKER } from '../../app/directives/input/date-pickers';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfDecimal, QfHighlightText, QfInteger } from '../../app/directives/input/redisplay';
import { QfRestrict } from '../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { ChangeRequestPanel } from '../employee/change-request/change-request-panel';
import { DetailsFields } from '../employee/change-request/details-fields';
import type { DirectDepositChangeRequest } from './directdeposit-change-request';
import { QfRecordHeading } from './list-view-status/list-view-status';

/** The direct-deposit side panel: an account's details, its request form, the bank line and the reference picture. */
@Component({
  selector: 'qf-directdeposit-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, ChangeRequestPanel, QfFormControls, QfRestrict, QfRestrictMaxlength, QfInteger, QfDecimal,
    QfHighlightText, ...QF_DATE_PICKER, QfRecordHeading, DetailsFields],
  templateUrl: './directdeposit-ess_details.html',
  styleUrl: './directdeposit-ess_details.scss',
})
export class DirectDepositEssDetails {
  /**
   * The type argument is a promise to the compiler, not a run-time check, so whoever opens this
   * component has to supply a change request as its data.
   */
  protected readonly cr = injectAsideData<DirectDepositChangeRequest>();
}

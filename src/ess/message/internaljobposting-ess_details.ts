/*
 * Gives the side panel's template its data and helpers while holding almost no state of its own.
 * The `JobApplyPanel` that opened the panel passes itself as the data, so the form, the flags and
 * the click handlers stay in that object.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxMaskDirective } from 'ngx-mask';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { PHONE_MASK, provideQfMasks } from '../../app/directives/input/input-masks';
import { QfHighlightText } from '../../app/directives/input/redisplay';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { DateFormatFilter } from '../../app/filters/filters';
import { APPLY_LIMITS, JobApplyPanel } from './job-apply-panel';
import { companyLocation, AddressPiecesPipe } from './job-posting-lines';

/** The side panel of a posting: its details, its description and the application. */
@Component({
  selector: 'qf-internaljobposting-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AddressPiecesPipe, ReactiveFormsModule, NgxMaskDirective, QfButton, QfFormControls, QfHighlightText, QfRestrictMaxlength,
    DateFormatFilter, ...QF_ASIDE_BLOCKS],
  providers: [provideQfMasks()],
  templateUrl: './internaljobposting-ess_details.html',
  styleUrl: './internaljobposting-ess.scss',
})
export class InternalJobPostingEssDetails {
  /**
   * The type argument is a promise by the opener: `JobApplyPanel.onClick_details` opens the panel
   * with `data: this`.
   */
  protected readonly panel = injectAsideData<JobApplyPanel>();
  /**
   * This is the same signal, not a copy of its value: it is null at opening and fills when the
   * details answer arrives.
   */
  protected readonly item = this.panel.item;
  /**
   * The same limits feed the form's validators, so template and validation agree on 100, 50 and
   * 7000 characters.
   */
  protected readonly limits = APPLY_LIMITS;
  protected readonly phoneMask = PHONE_MASK;
  protected readonly companyLocation = companyLocation;
  /** Stands for the form until the details have arrived. */
  protected readonly empty = new FormGroup({});
}

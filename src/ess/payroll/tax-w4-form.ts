import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QfButton } from '../../app/directives/button/button';
import { QfFormControls } from '../../app/directives/input/form-controls';
import { QfDecimal, QfHighlightText } from '../../app/directives/input/redisplay';
import { QfRestrict } from '../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import { CurrencyFilter } from '../../app/filters/filters';
import { OutsideAddressService } from '../../app/services/platform/outside-address.service';
import type { TaxChangeRequest, W4Help } from './tax-change-request';

interface Amount {
  control: string;
  label: string;
  help?: W4Help;
}

/**
 * The 2020 W-4 form of the tax panel, in the sections of the federal form:
 * filing status with the nonresident-alien and exempt boxes, multiple jobs,
 * dependents with their total, and other adjustments. Its controls belong
 * to the panel's `requestEssForm`.
 */
@Component({
  selector: '[qf-tax-w4-form]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, NgTemplateOutlet, QfButton, QfFormControls, QfRestrict, QfRestrictMaxlength, QfDecimal,
    QfHighlightText, CurrencyFilter],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  templateUrl: './tax-w4-form.html',
  styleUrl: './tax-w4-form.scss',
})
export class TaxW4Form {
  protected readonly cr = injectAsideData<TaxChangeRequest>();
  private readonly outside = inject(OutsideAddressService);

  protected readonly boxes: { control: string; label: string; help: W4Help }[] = [
    { control: 'addlTaxOption2', label: 'nonresidentAlien', help: 'nonresidentAlien' },
    { control: 'exempt', label: 'exempt', help: 'exempt' },
  ];
  protected readonly dependents: Amount[] = [
    { control: 'depChildren', label: 'w4DependentsChildren' },
    { control: 'depOther', label: 'w4DependentsOther' },
    { control: 'otherCredits', label: 'w4OtherTaxCredits' },
  ];
  protected readonly adjustments: Amount[] = [
    { control: 'otherIncomeAmt', label: 'w4OtherIncome', help: 'addlIncome' },
    { control: 'otherDeductionAmt', label: 'w4OtherDeductions', help: 'addlDeductions' },
    { control: 'flatAmount', label: 'additionalAmount', help: 'addlAmount' },
  ];

  /** A link of the help text leaves the app as every outside address does: a new window, or the phone's browser. */
  protected openLink(event: MouseEvent): void {
    const link = (event.target as HTMLElement | null)?.closest('a');
    if (!link?.getAttribute('href')) return;
    event.preventDefault();
    this.outside.open(link.href);
  }
}

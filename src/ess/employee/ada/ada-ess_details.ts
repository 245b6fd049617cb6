import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QF_DATE_PICKER, QfDateControl } from '../../../app/directives/input/date-pickers';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import type { ItemForm } from '../change-request/change-request';
import { ChangeRequestAside } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { QfRequestDetails } from '../change-request/request-details';
import { crControls } from '../change-request/controls';
import { MediumDatePipe } from '../record-page/record-page';
import { AdaAccommodation, AdaEssRepoSvc } from './ada-ess-repo.service';
import { QfSelectControls, SelectRow } from '../change-request/form-rows';

/** A new request: the accommodation, the request date (an emptied one fails `required`) and the notes. */
export function adaForm(): FormGroup {
  return new FormGroup({
    adaKey: crControls.select(true),
    requestDate: new QfDateControl(null, Validators.required),
    notes: crControls.text(7000),
  });
}

/** The request date of a new request starts at the present moment. */
export function presetRequestDate(form: ItemForm): ItemForm {
  (form.item as Record<string, unknown>)['requestDate'] = new Date();
  return form;
}

/** The ADA panel: a stored request is only read; a new one is filed for approval and cannot be withdrawn. */
export function adaChangeRequest(): ChangeRequestAside<AdaAccommodation> {
  return new ChangeRequestAside<AdaAccommodation>({
    repo: inject(AdaEssRepoSvc),
    permission: 'ada_Update',
    itemFields: ['requestDate', 'dateProvided', 'dateDenied'],
    lists: ['adaDropDownList'],
    details: AdaEssDetails,
    buildForm: adaForm,
    onItemForm: presetRequestDate,
    addOnly: { lockWhenPending: ['adaKey', 'notes'] },
  });
}

/** `ada-ess_details`: an ADA request's details, or the form of a new one. */
@Component({
  selector: 'qf-ada-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfRequestDetails, ReactiveFormsModule, TranslatePipe, ChangeRequestPanel, QfFormControls, QfRestrictMaxlength,
    ...QF_DATE_PICKER, MediumDatePipe, QfSelectControls],
  templateUrl: './ada-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class AdaEssDetails {
  /** The kind of request, across the row. */
  protected readonly kind: readonly SelectRow[] = [{ control: 'adaKey', name: 'ada', cols: 'col-12' }];
  protected readonly cr = injectAsideData<ChangeRequestAside<AdaAccommodation>>();
}

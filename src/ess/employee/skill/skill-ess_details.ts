import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QF_DATE_PICKER, QfDateControl } from '../../../app/directives/input/date-pickers';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfHighlightText, QfInteger } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import type { ItemForm } from '../change-request/change-request';
import { ChangeRequestAside, Rec } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { DetailsFields } from '../change-request/details-fields';
import { NumberControl, crControls } from '../change-request/controls';
import { skillDates, skillRange } from './skill-dates';
import { EmployeeSkill, SkillEssRepoSvc } from './skill-ess-repo.service';

const DATES = ['effectiveDate', 'expirationDate'] as const;

/** The editable fields of a skill; the two dates check their range against each other. */
export function skillForm(): FormGroup {
  const form = new FormGroup({
    skillKey: crControls.select(true),
    skillLevelKey: crControls.select(),
    experience: new NumberControl(null, [Validators.min(0), Validators.max(999999), Validators.pattern(/^\d+$/)]),
    effectiveDate: new QfDateControl(null, skillRange('expirationDate')),
    expirationDate: new QfDateControl(null, skillRange('effectiveDate')),
    facility: crControls.text(50),
    notes: crControls.text(7000),
  });
  // A change of either date checks both.
  form.controls.effectiveDate.valueChanges.subscribe(() => form.controls.expirationDate.updateValueAndValidity({ emitEvent: false }));
  form.controls.expirationDate.valueChanges.subscribe(() => form.controls.effectiveDate.updateValueAndValidity({ emitEvent: false }));
  return form;
}

/** A new skill starts without dates; a stored one's dates become date values as its controls take them. */
export function skillItemForm(form: ItemForm, cr: ChangeRequestAside<EmployeeSkill>): ItemForm {
  const item = form.item as Rec;
  if (cr.addNew()) for (const d of DATES) delete item[d];
  return form;
}

/** A date without a day is left out of the body. */
export function skillBody(body: Rec): Rec {
  const out = { ...body };
  for (const d of DATES) if (!(out[d] instanceof Date)) delete out[d];
  return out;
}

/** The skills panel: the skill itself is chosen only when a skill is added. */
export function skillChangeRequest(): ChangeRequestAside<EmployeeSkill> {
  return new ChangeRequestAside<EmployeeSkill>({
    repo: inject(SkillEssRepoSvc),
    permission: 'skill_Update',
    itemFields: ['skillLevel', 'effectiveDate', 'expirationDate', 'experience', 'facility'],
    lists: ['skillDropDownList', 'skillLevelDropDownList'],
    details: SkillEssDetails,
    buildForm: skillForm,
    onItemForm: skillItemForm,
    beforeSend: skillBody,
    fixedControls: (cr) => (cr.addNew() ? [] : ['skillKey']),
    logName: 'skillEssCtrl',
  });
}

/** `skill-ess_details`: a skill's details and its change-request form. */
@Component({
  selector: 'qf-skill-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetailsFields, ReactiveFormsModule, TranslatePipe, ChangeRequestPanel, QfFormControls, QfRestrict, QfRestrictMaxlength, QfInteger,
    QfHighlightText, ...QF_DATE_PICKER],
  templateUrl: './skill-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class SkillEssDetails {
  protected readonly cr = injectAsideData<ChangeRequestAside<EmployeeSkill>>();
  /** The calendars' bounds follow the two dates. */
  protected readonly bounds = computed(() => skillDates(this.cr.formValue()['effectiveDate'], this.cr.formValue()['expirationDate']));
}

import { inject } from '@angular/core';
import { BENEFICIARY_ITEM_FIELDS, beneficiaryChangeRequest } from '../../employee/beneficiary/beneficiary-ess_details';
import type { Beneficiary, BeneficiaryListProRow } from '../../employee/beneficiary/beneficiary-ess-repo.service';
import type { ItemForm } from '../../employee/change-request/change-request';
import type { ChangeRequestAside, Rec } from '../../employee/change-request/change-request-aside';
import { withOriginalSsn } from '../../employee/change-request/person-checks';
import { DemographicChangeRequest } from '../../employee/demographic/demographic-change-request';
import type { DemographicRecord } from '../../employee/demographic/demographic-ess-repo.service';
import { dependentBody, dependentChangeRequest } from '../../employee/dependent/dependent-ess_details';
import type { Dependent, DependentListProRow } from '../../employee/dependent/dependent-ess-repo.service';
import { PLAN_SELECTION } from './plan-selection-token';

/** The beneficiary's details in the enrolment: "ethnicity" follows "genderKey". */
export const WIZARD_BENEFICIARY_FIELDS: readonly string[] = BENEFICIARY_ITEM_FIELDS.flatMap((f) => (f === 'genderKey' ? [f, 'ethnicity'] : [f]));

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/** The first key of a list of the form, or null. */
function firstKey(form: ItemForm, list: string): string | null {
  const options = form[list];
  return Array.isArray(options) && options.length ? String((options[0] as { key?: unknown }).key ?? '') || null : null;
}

/**
 * A dependent's form as the enrolment starts it: the SSN as loaded kept
 * aside, and an empty smoker and disabled status set to the first option,
 * an empty student status to "N"; values on record stay.
 */
export function withDependentDefaults(form: ItemForm, cr: ChangeRequestAside<Dependent>): ItemForm {
  const out = withOriginalSsn(form, cr);
  const item = out.item as Rec;
  if (isEmpty(item['smokerKey'])) item['smokerKey'] = firstKey(out, 'smokerDropDownList');
  if (isEmpty(item['handicappedKey'])) item['handicappedKey'] = firstKey(out, 'handicappedDropDownList');
  if (isEmpty(item['studentStatusKey'])) item['studentStatusKey'] = 'N';
  return out;
}

/** A dependent's request from the enrolment: the birth date goes out as its UTC instant. */
export function wizardDependentBody(body: Rec): Rec {
  const date = body['birthDate'];
  const out = dependentBody(body);
  out['birthDate'] = date instanceof Date && !isNaN(date.getTime()) ? date.toISOString() : null;
  return out;
}

/**
 * The record panels of one build of the plan selection tab: the dependent
 * and beneficiary change-request panels, which reload the tab's card once a
 * request is stored or withdrawn, and the demographic panel with its
 * address search. Create it in the injection context of the tab's `PlanSelection`.
 */
export function recordPanels() {
  const ps = inject(PLAN_SELECTION);
  const beneficiary = beneficiaryChangeRequest({
    itemFields: WIZARD_BENEFICIARY_FIELDS,
    noFocusHighlight: true,
    onRequestDone: () => ps.getBeneficiaries(),
  });
  const dependent = dependentChangeRequest({
    onItemForm: withDependentDefaults,
    beforeSend: wizardDependentBody,
    noFocusHighlight: true,
    onRequestDone: () => ps.getDependents(),
  });
  const demographic = new DemographicChangeRequest({ loaded: ps.form.loaded, pickMarksFormOnly: true });
  return {
    beneficiary,
    dependent,
    demographic,
    beneficiaryItemOpen: (row?: BeneficiaryListProRow) => beneficiary.onClick_details(row as Beneficiary | undefined),
    dependentItemOpen: (row?: DependentListProRow) => dependent.onClick_details(row as Dependent | undefined),
    demographicFormOpen: (item: DemographicRecord | null) => demographic.onClick_form(item),
  };
}

export type RecordPanels = ReturnType<typeof recordPanels>;

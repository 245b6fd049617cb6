/*
 * Drives the premium form's state object, reached through `PlanSelection.forms`, from opening to
 * saving, without rendering a component. A test opens the form, answers the form request, then the
 * dependents request where one is due, changes the edit record through `choose`, `set` and
 * `cover`, and watches `canSave` and the shared signals. The order matters: the edit record exists
 * only after the form's answer, and the dependents only after theirs. HTTP replies are flushed by
 * hand, so overlapping reads and refused saves can be staged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { MAPS_PORT } from '../../../app/maps/maps-port';
import { ToastService } from '../../../app/services/toast/toast.service';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { Connections } from '../../../app/values/connections';
import type { PremiumSelectionForm } from '../benefit-records';
import { ENROLLMENT_WIZARD } from '../enrollment-wizard-view';
import { PlanSelection, providePlanSelection } from './plan-selection';
import { PLAN_SELECTION } from './plan-selection-token';
import { PremiumForm } from './premiumForm';

const API = 'http://svc/WebApi/api/BenefitEssEnrollment/';
const g = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;
/**
 * The first two ids are used as a benefit's `benefitCoverageKindId`, the last two as an option's
 * `benefitTierTypeId`; the two sets are not interchangeable.
 */
const TIER_HEALTH = g(2);
const TIER_INSURANCE = g(3);
const SPOUSE_ONLY = g(5);
const FAMILY = g(7);

function setup() {
  const hidden = new Subject<void>();
  // One ref is handed out for every panel opened, so a test can check directly whether the form
  // was closed.
  const ref = { hide: vi.fn(() => hidden.next()), hidden };
  const aside = { open: vi.fn((_panel: unknown, _options: { injector?: Injector }) => ref) };
  const toast = { success: vi.fn() };
  const dialogs = { messageList: vi.fn(() => Promise.resolve('ok')) };
  const wizard = { enrollment: signal({ id: 'e1' }), view: signal('planSelection') };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: MAPS_PORT, useValue: { newSessionToken: () => ({}), status: signal('ready') } },
      { provide: AsideService, useValue: aside }, { provide: ToastService, useValue: toast }, { provide: DialogService, useValue: dialogs },
      { provide: ENROLLMENT_WIZARD, useValue: wizard }, providePlanSelection()],
  });
  TestBed.inject(Connections).directory = 'http://svc/WebApi';
  const ps = TestBed.inject(PlanSelection);
  // Set by hand because these tests call `premiumFormOpen` directly, bypassing `benefitFormOpen`,
  // which would keep the row's id. It must come before opening, as the form's request carries it.
  ps.benefitEssId = 'b1';
  return { ps, pf: ps.forms.premium, aside, ref, toast, dialogs, http: TestBed.inject(HttpTestingController) };
}

/**
 * Starts with no option chosen (`benefitPremiumId: null`) and with a covered dependent required,
 * so Save is off until a test meets both. `extra` replaces whole top-level keys; it does not merge
 * into them.
 */
const form = (kind: string, options: { id: string; benefitTierTypeId?: string }[], extra: Partial<PremiumSelectionForm> = {}): PremiumSelectionForm => ({
  benefit: { name: 'Plan', benefitCoverageKindId: kind, disclaimerMessage: 'I agree.', dependentRequiredInd: true },
  premiumList: options,
  editDto: { benefitEss: { id: 'b1', benefitPremiumId: null }, participant: { firstName: 'Julia' }, dependentList: [] },
  ...extra,
});

/**
 * Tests flush spread copies of these two rows, so what the form or a test writes to a row does not
 * leak into the next test.
 */
const spouse = { id: 'd1', firstName: 'Alex', eligibleInd: true, coveredInd: true };
const child = { id: 'd2', firstName: 'Emma', eligibleInd: true, coveredInd: false };

describe('the premium form', () => {
  it('opens with the only option chosen, asks for its tier\'s dependents and marks the one-only rows on arrival', () => {
    const { ps, pf, aside, http } = setup();
    pf.premiumFormOpen();
    expect(aside.open).toHaveBeenCalledWith(PremiumForm, expect.objectContaining({ injector: expect.anything() }));
    expect(aside.open.mock.calls[0][1].injector?.get(PLAN_SELECTION)).toBe(ps);
    http.expectOne(`${API}GetPremiumSelectionForm?benefitEssId=b1`).flush(form(TIER_HEALTH, [{ id: 'o1', benefitTierTypeId: SPOUSE_ONLY }]));
    // With a single option in the answer the form chooses it itself: no call to `choose` was made,
    // yet the id, the option and its tier are all set.
    expect(ps.premium.itemEdit()?.benefitEss?.benefitPremiumId).toBe('o1');
    expect(ps.premium.itemEdit()?.premiumSelected?.id).toBe('o1');
    expect(ps.selectedTierType()).toBe(SPOUSE_ONLY);
    expect(ps.form.dependentListLoading()).toBe(true);
    expect(pf.canSave()).toBe(false);

    const deps = http.expectOne(`${API}GetPremiumSelectionDependents`);
    expect(deps.request.body).toEqual({ benefitEssId: 'b1', benefitTierTypeId: SPOUSE_ONLY });
    deps.flush([{ ...spouse }, { ...child }]);
    expect(ps.form.dependentListLoading()).toBe(false);
    // The spouse is already covered, so under a spouse-only tier the child is marked as shut out
    // by that choice, while the covered row stays unmarked and can still be changed.
    expect(ps.premium.itemEdit()?.dependentList?.map((d) => !!d.oneDependentAlreadyChosen)).toEqual([false, true]);
    // Only the terms are missing.
    expect(pf.canSave()).toBe(false);
    pf.set(ps.premium.itemEdit()!.benefitEss!, 'agreeToTermsInd', true);
    expect(pf.canSave()).toBe(true);
  });

  it('applies only the dependents of the option chosen last; its answer ends the loading', () => {
    const { ps, pf, http } = setup();
    pf.premiumFormOpen();
    http.expectOne(`${API}GetPremiumSelectionForm?benefitEssId=b1`)
      .flush(form(TIER_HEALTH, [{ id: 'o1', benefitTierTypeId: SPOUSE_ONLY }, { id: 'o2', benefitTierTypeId: FAMILY }]));
    // With two options nothing is chosen on arrival, so no tier is known and the dependents are
    // not asked for until `choose`.
    http.expectNone(`${API}GetPremiumSelectionDependents`);
    pf.choose('o1');
    const first = http.expectOne(`${API}GetPremiumSelectionDependents`);
    pf.choose('o2');
    const second = http.expectOne(`${API}GetPremiumSelectionDependents`);
    // The second choice aborts the first one's read; otherwise a late answer for 'o1' could fill
    // the list with dependents of the wrong tier.
    expect(first.cancelled).toBe(true);
    expect(ps.selectedTierType()).toBe(FAMILY);
    second.flush([{ ...child, coveredInd: true }]);
    expect(ps.premium.itemEdit()?.dependentList?.map((d) => d.firstName)).toEqual(['Emma']);
    expect(ps.form.dependentListLoading()).toBe(false);
  });

  it('saves the whole election with the participant\'s cover; a failed save keeps the choices and can be pressed again', () => {
    const { ps, pf, ref, toast, dialogs, http } = setup();
    pf.premiumFormOpen();
    http.expectOne(`${API}GetPremiumSelectionForm?benefitEssId=b1`).flush(form(TIER_INSURANCE, [{ id: 'o1' }, { id: 'o2' }]));
    // An insurance benefit asks once, with no tier, and has no participant block.
    const deps = http.expectOne(`${API}GetPremiumSelectionDependents`);
    expect(deps.request.body).toEqual({ benefitEssId: 'b1', benefitTierTypeId: '' });
    deps.flush([{ ...child }]);
    // The test keeps this reference throughout: `choose`, `set` and `cover` change the record in
    // place, and the save sends this very object.
    const edit = ps.premium.itemEdit()!;
    pf.choose('o2');
    http.expectNone(`${API}GetPremiumSelectionDependents`);
    pf.set(edit.benefitEss!, 'agreeToTermsInd', true);
    // The benefit requires a covered dependent.
    expect(pf.canSave()).toBe(false);
    pf.cover(edit.dependentList![0], true);
    expect(pf.canSave()).toBe(true);

    // The form registers its save in `submitModal` when it opens, and the test calls it from
    // there.
    ps.submitModal!();
    expect(ps.form.saving()).toBe(true);
    // Save is off while a request is under way, although the choices are complete, which prevents
    // a second press from sending the election twice.
    expect(pf.canSave()).toBe(false);
    const failed = http.expectOne(`${API}SavePremiumSelectionForm`);
    expect(failed.request.body).toBe(edit);
    expect(failed.request.body.participant.coveredInd).toBe(false);
    // The refusal's body is keyed by field; its texts become the messages of the dialog, and the
    // key itself is not shown.
    failed.flush({ dependentList: 'Refused.' }, { status: 300, statusText: 'Validation failed' });
    expect(ps.form.saving()).toBe(false);
    expect(dialogs.messageList).toHaveBeenCalledWith({ title: 'pleaseFix', messages: ['Refused.'] });
    expect(toast.success).not.toHaveBeenCalled();
    expect(ref.hide).not.toHaveBeenCalled();
    // The refused save leaves the panel open and the record untouched, so the retry below needs no
    // new input.
    expect(edit.benefitEss?.benefitPremiumId).toBe('o2');

    ps.submitModal!();
    http.expectOne(`${API}SavePremiumSelectionForm`).flush({ success: true });
    expect(toast.success).toHaveBeenCalledWith('successfully', 'saved');
    // The reload is left unanswered on purpose of the check that follows: the panel closes without
    // waiting for the new list.
    http.expectOne(`${API}GetBenefitList?enrollmentId=e1`);
    expect(ref.hide).toHaveBeenCalled();
    expect(ps.form.saving()).toBe(false);
  });

  // Each row gives the title's ending, whether the benefit offers beneficiaries, and whether Save
  // is expected to be on.
  it.each([
    ['offers no beneficiaries: rows it holds do not count', false, true],
    ['offers beneficiaries: an included row without its type and share keeps Save off', true, false],
  ])('a benefit that %s', (_n, visible, saves) => {
    const { ps, pf, http } = setup();
    pf.premiumFormOpen();
    const answer = form(TIER_INSURANCE, [{ id: 'o1' }]);
    // No covered dependent is required here, so the empty dependents answer cannot hold Save back,
    // and the beneficiary row alone decides the result.
    answer.benefit = { ...answer.benefit, dependentRequiredInd: false, beneficiaryVisibleInd: visible };
    // The row is included but has neither type nor share. It blocks Save when beneficiaries are
    // visible (`true` gives `false`) and is ignored when they are not (`false` gives `true`).
    answer.editDto!.beneficiaryList = [{ beneficiaryName: 'Alex', selectedInd: true, beneficiaryTypeId: '', beneficiaryPercent: null }];
    http.expectOne(`${API}GetPremiumSelectionForm?benefitEssId=b1`).flush(answer);
    http.expectOne(`${API}GetPremiumSelectionDependents`).flush([]);
    pf.set(ps.premium.itemEdit()!.benefitEss!, 'agreeToTermsInd', true);
    expect(pf.canSave()).toBe(saves);
  });
});


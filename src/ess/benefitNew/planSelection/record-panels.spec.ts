/*
 * Tests the change request panels for dependents and beneficiaries, from the defaults of a form to
 * the reload of the card behind it. The first tests call the helper functions directly. The others
 * build a real `PlanSelection` on a fake HTTP backend, open a panel, answer its reads by hand,
 * then save or withdraw a request. The order of the `expectOne` calls matters, since a request can
 * be answered only after the step that sends it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { MAPS_PORT } from '../../../app/maps/maps-port';
import { PermissionListEss } from '../../../app/services/http/permission-ess-repo.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import { Connections } from '../../../app/values/connections';
import { EMPTY_GUID } from '../../../app/values/common-values';
import type { ChangeRequestAside } from '../../employee/change-request/change-request-aside';
import type { Dependent } from '../../employee/dependent/dependent-ess-repo.service';
import { ENROLLMENT_WIZARD } from '../enrollment-wizard-view';
import { PlanSelection, providePlanSelection } from './plan-selection';
import { WIZARD_BENEFICIARY_FIELDS, withDependentDefaults, wizardDependentBody } from './record-panels';

/**
 * Matches the directory given to `Connections` in `planSelection()` plus `/api/`; the two must
 * change together, or no expected address is found.
 */
const API = 'http://svc/WebApi/api/';
/**
 * Spread into the form answers below. S1 and H1 are the keys the default cases expect.
 */
const lists = {
  smokerDropDownList: [{ key: 'S1', label: 'No' }, { key: 'S2', label: 'Yes' }],
  handicappedDropDownList: [{ key: 'H1', label: 'No' }],
};

describe('the record panels of the plan selection tab', () => {
  // Fixes the positions too, not just the order: the slice takes the entries at index 3 and 4.
  it('list "ethnicity" after "genderKey" in a beneficiary\'s details', () => {
    expect(WIZARD_BENEFICIARY_FIELDS.slice(3, 5)).toEqual(['genderKey', 'ethnicity']);
  });

  // The third case is a dependent on record, yet it gets the defaults, so an unset value is enough
  // and `addNew` need not be true. `toMatchObject` compares only the keys listed, which is why a
  // case may leave out `birthDate`.
  it.each([
    ['a new dependent', true, {}, { smokerKey: 'S1', handicappedKey: 'H1', studentStatusKey: 'N', birthDate: null }],
    ['a dependent on record keeps its values', false, { smokerKey: 'S2', handicappedKey: 'Y', studentStatusKey: 'F', birthDate: '2015-02-03T00:00:00' },
      { smokerKey: 'S2', handicappedKey: 'Y', studentStatusKey: 'F', birthDate: '2015-02-03T00:00:00' }],
    ['empty texts count as unset', false, { smokerKey: '', handicappedKey: null, studentStatusKey: '' },
      { smokerKey: 'S1', handicappedKey: 'H1', studentStatusKey: 'N' }],
  ])('start %s with the defaults of the enrolment', (_n, addNew, item, expected) => {
    // The stub has `addNew` alone, so the defaults can depend on nothing else of the panel.
    const cr = { addNew: () => addNew } as unknown as ChangeRequestAside<Dependent>;
    const form = withDependentDefaults({ item: { ssn: '***-**-1122', ...item }, ...lists }, cr);
    expect(form.item).toMatchObject(expected);
    // The masked number of the item is also kept on the form itself, next to `item`.
    expect(form['originalSSN']).toBe('***-**-1122');
  });

  it('send a dependent\'s birth date as its UTC instant, none as null', () => {
    // Months count from 0, so this is 3 February at local midnight. As a UTC instant it can fall
    // on the day before: at UTC+2 it is 2015-02-02T22:00:00.000Z.
    const day = new Date(2015, 1, 3);
    // `confirmSsn` serves the form only and is not part of the body sent.
    expect(wizardDependentBody({ birthDate: day, confirmSsn: '' })).toEqual({ birthDate: day.toISOString() });
    expect(wizardDependentBody({ birthDate: null })).toEqual({ birthDate: null });
  });

  /** The tab of enrolment e1 with the right to request changes of `permission`. */
  function planSelection(permission: string) {
    // Stands in for the real panel: `hide()` emits on `hidden`, so code that waits for the panel
    // to close is told at once.
    const hidden = new Subject<void>();
    const aside = { open: vi.fn(() => ({ hide: vi.fn(() => hidden.next()), hidden })) };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(),
        { provide: MAPS_PORT, useValue: { newSessionToken: () => ({}), status: signal('ready') } },
        { provide: AsideService, useValue: aside }, { provide: ToastService, useValue: { success: vi.fn(), info: vi.fn() } },
        { provide: ENROLLMENT_WIZARD, useValue: { enrollment: signal({ id: 'e1' }), view: signal('planSelection') } }, providePlanSelection()],
    });
    // The address and the permission are set before `PlanSelection` is created, so they are in
    // place for whatever it reads from then on.
    TestBed.inject(Connections).directory = 'http://svc/WebApi';
    TestBed.inject(PermissionListEss).list.set([{ permission }]);
    const ps = TestBed.inject(PlanSelection);
    return { ps, http: TestBed.inject(HttpTestingController) };
  }

  it('reload the dependents card once a request is stored, and again once one is withdrawn', () => {
    const { ps, http } = planSelection('dependent_Update');

    // Without a record the panel opens for a new dependent, and its two reads carry `EMPTY_GUID`
    // as the id.
    ps.dependentItemOpen();
    http.expectOne(`${API}dependentEss/GetItemForm?id=${EMPTY_GUID}`).flush({ item: {}, ...lists });
    http.expectOne(`${API}dependentEss/GetRequestChangeList?id=${EMPTY_GUID}`).flush([]);
    const cr = ps.forms.records.dependent;
    // The item came back empty, so this 'N' is the default, carried through to the form control.
    expect(cr.requestEssForm().get('studentStatusKey')?.value).toBe('N');
    const form = cr.requestEssForm();
    form.patchValue({ firstName: 'Mia', lastName: 'Morgan', relationshipKey: 'CH', genderKey: 'F', birthDate: new Date(2024, 0, 5),
      ssn: '123-45-6789', confirmSsn: '123-45-6789', address: '1 Main St', city: 'Portland', stateKey: 'ME', zip: '04101' });
    // `patchValue` does not make a form dirty as typing would, so the test does it by hand.
    form.markAsDirty();
    cr.onClick_saveRequest();
    // The predicate compares `r.url`, which leaves out query parameters that a plain string would
    // have to match.
    const save = http.expectOne((r) => r.url === `${API}dependentEss/SaveChangeRequest`);
    expect(save.request.body.birthDate).toBe(new Date(2024, 0, 5).toISOString());
    save.flush({ success: true });
    // `expectOne` fails unless exactly one such request is open, and takes it out of the queue.
    // The same call after the withdrawal therefore needs a second, new reload.
    http.expectOne(`${API}dependentEss/getListPro`).flush([]);

    // A stored dependent with a waiting request: withdrawn, the card again.
    ps.dependentItemOpen({ id: 'd1', requestId: EMPTY_GUID });
    // A dependent on record causes a third read, `GetItem`, besides the two that a new one makes.
    http.expectOne(`${API}dependentEss/GetItem?id=d1`).flush({ id: 'd1' });
    http.expectOne(`${API}dependentEss/GetItemForm?id=d1`).flush({ item: { id: 'd1', smokerKey: 'S2' }, ...lists });
    http.expectOne(`${API}dependentEss/GetRequestChangeList?id=d1`).flush([{ requestId: 'r1', updateField: 'zip', oldValue: '04101', newValue: '04102' }]);
    // The one entry in the change list, r1, makes the request count as waiting.
    expect(cr.pendingRequest()).toBe(true);
    cr.onClick_cancelRequest();
    http.expectOne(`${API}dependentEss/CancelRequest`).flush({ success: true });
    http.expectOne(`${API}dependentEss/getListPro`).flush([]);
  });

  it('reload the beneficiaries card once a request is stored, and again once one is withdrawn', () => {
    const { ps, http } = planSelection('beneficiary_Update');
    // The same panel object serves both openings below, first for a new beneficiary and then for
    // b1.
    const cr = ps.forms.records.beneficiary;
    ps.beneficiaryItemOpen();
    http.expectOne(`${API}beneficiaryEss/GetItemForm?id=${EMPTY_GUID}`).flush({ item: {}, relationshipDropDownList: [{ key: 'SP', label: 'Spouse' }] });
    http.expectOne(`${API}beneficiaryEss/GetRequestChangeList?id=${EMPTY_GUID}`).flush([]);
    // Taken only after both reads are answered, so that the values are patched into the form built
    // from the answer.
    const form = cr.requestEssForm();
    form.patchValue({ firstName: 'Sam', lastName: 'Morgan', relationship: 'SP' });
    form.markAsDirty();
    cr.onClick_saveRequest();
    http.expectOne((r) => r.url === `${API}beneficiaryEss/SaveChangeRequest`).flush({ success: true });
    http.expectOne(`${API}beneficiaryEss/getListPro`).flush([]);

    ps.beneficiaryItemOpen({ id: 'b1', requestId: EMPTY_GUID });
    http.expectOne(`${API}beneficiaryEss/GetItem?id=b1`).flush({ id: 'b1' });
    http.expectOne(`${API}beneficiaryEss/GetItemForm?id=b1`).flush({ item: { id: 'b1' } });
    http.expectOne(`${API}beneficiaryEss/GetRequestChangeList?id=b1`).flush([{ requestId: 'r1', updateField: 'city', oldValue: 'Bath', newValue: 'Portland' }]);
    // Checked before the withdrawal, so that the reload that follows belongs to a request that was
    // really waiting.
    expect(cr.pendingRequest()).toBe(true);
    cr.onClick_cancelRequest();
    http.expectOne(`${API}beneficiaryEss/CancelRequest`).flush({ success: true });
    http.expectOne(`${API}beneficiaryEss/getListPro`).flush([]);
    // Fails if a request is still open, so the reload of the card must be the last one sent.
    http.verify();
  });
});

/*
 * Drives the tax change request through a mocked HTTP backend, without rendering a panel, and
 * reads the results from its form controls and signals. The helper that opens a record answers the
 * form and the pending rows but holds the record back, so a test decides when it arrives. The
 * cases cover pending rows and their withdrawal, the two exclusive boxes of the W-4 form, and the
 * plain withholding form.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { AsideService } from '../../app/directives/aside/aside.service';
import { PermissionListEss } from '../../app/services/http/permission-ess-repo.service';
import { ToastService } from '../../app/services/toast/toast.service';
import type { ChangeRequestRow } from '../employee/change-request/change-request';
import { TaxChangeRequest } from './tax-change-request';

const ID = '7a000000-0000-4000-8000-000000000001';
/** The stored federal record: what clearing a box brings back. */
const STORED = {
  id: ID, taxCode: 'FITW', displayName: 'Federal Income Tax', filingStatusKey: 'M', overrideTaxCalc: false, exempt: false,
  addlTaxOption1: true, addlTaxOption2: false, addlTaxOption3: false, depChildren: 2000, depOther: 500, otherCredits: 0,
  otherCreditAmt: 2500, otherIncomeAmt: 1200, otherDeductionAmt: 0, flatAmount: 25, primaryExemptions: 0, percentage: 0,
};
/**
 * The form's record is a copy of the stored one with equal values, so a value that differs later
 * was changed by a row, a rule or the test itself.
 */
const FORM = { item: { ...STORED }, filingStatusDropDownList: [{ key: 'S', label: 'Single' }, { key: 'M', label: 'Married' }] };
/**
 * Old and new values are texts, even for flags and amounts; the controls have to convert them.
 */
const row = (updateField: string, oldValue: string, newValue: string): ChangeRequestRow => ({ requestId: 'r1', updateField, oldValue, newValue });

describe('TaxChangeRequest', () => {
  let http: HttpTestingController;
  let cr: TaxChangeRequest;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(),
        { provide: AsideService, useValue: { open: vi.fn(() => ({ hide: vi.fn() })) } },
        { provide: DialogService, useValue: { info: vi.fn(() => Promise.resolve('ok')), formDirty: vi.fn() } },
        { provide: ToastService, useValue: { success: vi.fn(), info: vi.fn() } },
      ],
    });
    // Grants the update permission that the request is constructed with; the offer to create a
    // request depends on it.
    TestBed.inject(PermissionListEss).list.set([{ permission: 'tax_Update' }]);
    http = TestBed.inject(HttpTestingController);
    // The class calls inject in its field initialisers and constructor, so it can be created only
    // inside an injection context.
    cr = TestBed.runInInjectionContext(() => new TaxChangeRequest());
  });
  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => http.verify());

  // Matching on the end of the address includes the query string, so a wrong id or an additional
  // parameter finds no request.
  const expectOne = (action: string) => http.expectOne((r) => r.urlWithParams.endsWith('/api/taxEss/' + action));
  const control = (name: string) => cr.requestEssForm().get(name)!;
  const value = (name: string) => control(name).value;
  // Looks the record up on each call, because the form and its record are replaced when an answer
  // arrives.
  const item = () => cr.itemForm().item as Record<string, unknown>;

  /** Opens the federal record; the answers arrive form first, then the rows, then the record itself. */
  function open(rows: ChangeRequestRow[] = [], record: object = STORED) {
    cr.onClick_details({ id: ID, taxCode: 'FITW' });
    // The request is claimed here but not answered; the returned function does that later.
    const itemRead = expectOne('GetItem?id=' + ID);
    expectOne('GetItemForm?id=' + ID).flush(structuredClone(FORM));
    expectOne('GetRequestChangeList?id=' + ID).flush(rows);
    // The clone keeps the shared constant intact, so changes made to one test's record cannot
    // reach the next test.
    return () => itemRead.flush(structuredClone(record));
  }

  it('enters the waiting rows in their order once the record is in, the rules running on them, two fields left alone', () => {
    const recordArrives = open([
      row('exempt', 'false', 'true'), row('addlTaxOption1', 'true', 'false'), row('depChildren', '2000', '0'),
      row('otherCreditAmt', '2500', '999'), row('addlTaxOption3', 'false', 'true'), row('overrideTaxCalc', 'false', 'true'),
    ]);
    // The rules read the stored record: nothing is entered before it.
    expect([cr.pendingRequest(), value('exempt'), cr.showCreate()]).toEqual([false, false, false]);
    recordArrives();

    expect(cr.pendingRequest()).toBe(true);
    // The exempt row comes first and its rule sets the amounts to zero. That is why depOther and
    // flatAmount read 0 although no row names them, and the text '0' for depChildren arrives as a
    // number.
    expect([value('exempt'), value('addlTaxOption1'), value('depChildren'), value('depOther'), value('flatAmount')]).toEqual([true, false, 0, 0, 0]);
    // The total is the exempt rule's, never the row's; the further option stays as the form had it.
    expect(cr.otherCreditAmt()).toBe(0);
    expect(item()['addlTaxOption3']).toBe(false);
    // This field has no control that would convert it, so the row's text replaces the boolean that
    // the exempt rule had written.
    expect(item()['overrideTaxCalc']).toBe('true');
    expect(cr.requestEssForm().disabled).toBe(true);

    // Withdrawn: the old values come back through the controls, and clearing the box brings the stored record back.
    cr.onClick_cancelRequest();
    expectOne('CancelRequest').flush(null);
    expect([value('exempt'), value('addlTaxOption1'), value('depChildren'), value('depOther'), value('flatAmount')]).toEqual([false, true, 2000, 500, 25]);
    expect(cr.otherCreditAmt()).toBe(2500);
    // The locks are not worked out while a request is pending, so an enabled control shows that
    // they were applied again after the withdrawal.
    expect(control('depOther').enabled).toBe(true);
  });

  it('exempt and nonresident alien clear, lock and bring back the stored values, not the typed ones', () => {
    // The first call opens the panel and answers form and rows; the second delivers the record.
    open()();
    cr.onClick_createRequest();
    expect(cr.otherCreditAmt()).toBe(2500);
    control('depOther').setValue(700);
    // Typing 700 over the stored 500 raises the total by 200, from 2500 to 2700.
    expect(cr.otherCreditAmt()).toBe(2700);

    control('exempt').setValue(true);
    // A single change of the box produces all of this. The rule writes without emitting events, so
    // the dependent amounts do not recalculate the total; its 0 comes from the rule. The
    // calculation flag has no control and is read from the form's record.
    expect([value('depOther'), value('otherIncomeAmt'), value('addlTaxOption1'), cr.otherCreditAmt(), item()['overrideTaxCalc']]).toEqual([0, 0, false, 0, true]);
    expect(['addlTaxOption2', 'addlTaxOption1', 'depChildren', 'flatAmount'].map((n) => control(n).disabled)).toEqual([true, true, true, true]);
    // Filing status is locked by the nonresident box alone, so it stays open under exempt.
    expect(control('filingStatusKey').enabled).toBe(true);
    control('exempt').setValue(false);
    // depOther returns to the stored 500, not to the typed 700, and the total is again 2500.
    expect([value('depOther'), value('addlTaxOption1'), cr.otherCreditAmt(), item()['overrideTaxCalc']]).toEqual([500, true, 2500, false]);
    expect(control('addlTaxOption2').enabled).toBe(true);

    control('addlTaxOption2').setValue(true);
    // The nonresident rule also forces the filing status to 'S', which the exempt rule leaves
    // alone.
    expect([value('filingStatusKey'), value('depChildren'), item()['overrideTaxCalc']]).toEqual(['S', 0, true]);
    // The exempt box is now the locked one, since the two boxes exclude each other.
    expect(['filingStatusKey', 'exempt', 'addlTaxOption1', 'otherCredits'].map((n) => control(n).disabled)).toEqual([true, true, true, true]);
    control('addlTaxOption2').setValue(false);
    // Clearing the box restores the stored 'M' and reopens the exempt box.
    expect([value('filingStatusKey'), value('depChildren'), control('exempt').enabled]).toEqual(['M', 2000, true]);

    // What goes out: the form's record as the rules left it.
    expect(cr.body()).toMatchObject({ filingStatusKey: 'M', exempt: false, addlTaxOption2: false, depOther: 500, otherCreditAmt: 2500 });
  });

  it('keeps the withholding form for other taxes and offers no request on a locked one', () => {
    // The code given at opening selects the form before any answer is in, so 'SS' leads to the
    // withholding form.
    cr.onClick_details({ id: ID, taxCode: 'SS' });
    expectOne('GetItem?id=' + ID).flush({ ...STORED, taxCode: 'SS', overrideTaxCalc: true });
    // The form's record carries no calculation flag here, so the override checked below can come
    // only from the GetItem answer.
    expectOne('GetItemForm?id=' + ID).flush({ item: { id: ID, filingStatusKey: null, primaryExemptions: 0, flatAmount: 0, percentage: 0 } });
    expectOne('GetRequestChangeList?id=' + ID).flush([]);
    expect(cr.w4()).toBe(false);
    // Array equality also checks the order in which the controls were declared.
    expect(Object.keys(cr.requestEssForm().controls)).toEqual(['filingStatusKey', 'primaryExemptions', 'flatAmount', 'percentage']);
    // The permission is granted and no row is pending, so the lock on this tax is what withholds
    // the offer.
    expect([cr.locked(), cr.showCreate(), cr.override()]).toEqual([true, false, true]);
  });
});

/*
 * Tests the direct-deposit change request against a fake HTTP backend, with the aside, dialogs and
 * toasts replaced by mocks. Each panel test opens an account, answers the requests that opening
 * sends, edits controls and then checks which requests follow and what the panel's signals say.
 * The question dialog stays open until a test answers it, so the states in between can be checked.
 * Answers must be flushed before anything that depends on them is asserted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { AsideService } from '../../app/directives/aside/aside.service';
import { PermissionListEss } from '../../app/services/http/permission-ess-repo.service';
import { ToastService } from '../../app/services/toast/toast.service';
import { EMPTY_GUID } from '../../app/values/common-values';
import type { ListViewStatus } from '../employee/record-page/record-repo';
import { DirectDepositChangeRequest, needsPriority99Check } from './directdeposit-change-request';

const ID = 'dd0d0000-0000-4000-8000-000000000001';
/**
 * With code "$", amount 800 and priority 1, neither half of the priority-99 condition holds, so a
 * test has to edit a control before a send asks the service.
 */
const ACCOUNT = { id: ID, displayName: 'Casco Harbor Bank Checking 4821', priority: 1, amount: 800, amountCodeKey: '$' };
/**
 * The asterisks in accountNumber would fail the form's letters-and-digits pattern, but an existing
 * account has that control disabled, and Angular leaves disabled controls out of validation.
 */
const FORM = {
  item: { id: ID, accountTypeKey: 'C', priority: 1, transitNumber: '011000138', accountNumber: '*******4821', amount: 800, amountCodeKey: '$',
    endDate: '2100-12-31T00:00:00' },
  accountTypeDropDownList: [{ key: 'C', label: 'Checking' }],
  amountCodeDropDownList: [{ key: '$', label: '$ - Flat Amount' }, { key: '%', label: '% - Percentage' }],
};

describe('the priority-99 condition', () => {
  // Amounts and priorities may be text: "100.00" converts to 100 and "99" to 99, while an empty
  // string counts as no number. A flat 100 does not ask, because the amount matters only together
  // with code "%".
  it.each([
    [{ amountCodeKey: '%', amount: 100, priority: 2 }, true],
    [{ amountCodeKey: '%', amount: '100.00', priority: 2 }, true],
    [{ amountCodeKey: '$', amount: 100, priority: 2 }, false],
    [{ amountCodeKey: '%', amount: 99.99, priority: 2 }, false],
    [{ amountCodeKey: '$', amount: 5, priority: 99 }, true],
    [{ amountCodeKey: null, amount: null, priority: '99' }, true],
    [{ amountCodeKey: '%', amount: '', priority: 98 }, false],
    [{}, false],
  ])('%j asks first: %s', (item, asks) => {
    expect(needsPriority99Check(item)).toBe(asks);
  });
});

describe('DirectDepositChangeRequest', () => {
  let http: HttpTestingController;
  let cr: DirectDepositChangeRequest;
  let yesNo: ReturnType<typeof vi.fn>;
  // Assigned when the yesNo mock runs, so a test may call it only after the check has answered
  // true and the question is open.
  let answer: (choice: 'yes' | 'no' | null) => void;
  // One signal serves all the tests, so beforeEach sets it back to active after the history test
  // has changed it.
  const view = signal<ListViewStatus | undefined>('active');

  beforeEach(() => {
    yesNo = vi.fn(() => new Promise((r) => (answer = r)));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(),
        { provide: AsideService, useValue: { open: vi.fn(() => ({ hide: vi.fn() })) } },
        { provide: DialogService, useValue: { yesNo, formDirty: vi.fn(), info: vi.fn() } },
        { provide: ToastService, useValue: { success: vi.fn(), info: vi.fn() } },
      ],
    });
    TestBed.inject(PermissionListEss).list.set([{ permission: 'directDeposit_Update' }]);
    http = TestBed.inject(HttpTestingController);
    view.set('active');
    // The class calls inject() in its fields and constructor, so it has to be built inside an
    // injection context.
    cr = TestBed.runInInjectionContext(() => new DirectDepositChangeRequest(view));
  });
  // Fails a test that leaves a request unmatched, which also catches requests nobody expected.
  afterEach(() => http.verify());

  const expectOne = (action: string) => http.expectOne((r) => r.urlWithParams.endsWith('/api/directDepositEss/' + action));
  // Matches by inclusion, not by ending as expectOne does, so a request with any query string
  // counts.
  const expectNone = (action: string) => http.expectNone((r) => r.urlWithParams.includes('/api/directDepositEss/' + action));
  // Looks the form up at each call, so a test that opens the panel twice edits the current form.
  const control = (name: string) => cr.requestEssForm().get(name)!;

  function openAccount() {
    cr.onClick_details(ACCOUNT);
    expectOne('GetItem?id=' + ID).flush(ACCOUNT);
    expectOne('GetItemForm?id=' + ID).flush(structuredClone(FORM));
    // The empty list means no pending request, one of the conditions under which a change request
    // may be created.
    expectOne('GetRequestChangeList?id=' + ID).flush([]);
    cr.onClick_createRequest();
  }

  it('is busy from the press through the check and the question: No keeps the panel and its edits, Yes sends', async () => {
    openAccount();
    // An existing account keeps its bank account; its end date is a date value.
    expect([control('routingNumber').disabled, control('accountNumber').disabled, control('endDate').value instanceof Date]).toEqual([true, true, true]);
    control('priority').setValue(99);
    // setValue from code leaves a control pristine, so the test marks it dirty as typing would.
    control('priority').markAsDirty();
    cr.onClick_saveRequest();
    expect(cr.saving()).toBe(true);
    expectOne('Active99SequenceExists?id=' + ID).flush(true);
    expect(yesNo).toHaveBeenCalledWith({ dialogTitle: 'Warning!', dialogContent: 'directDepositMsg.99PriorityAlreadyExists' });
    expect(cr.saving()).toBe(true);
    answer('no');
    // One microtask turn is enough: the choice handler hangs directly on the mock's promise and
    // was queued before this await continues.
    await Promise.resolve();
    expectNone('SaveChangeRequest');
    expect([cr.saving(), control('priority').value, cr.canSend()]).toEqual([false, 99, true]);

    cr.onClick_saveRequest();
    expectOne('Active99SequenceExists?id=' + ID).flush(true);
    answer('yes');
    await Promise.resolve();
    const save = expectOne('SaveChangeRequest?Id=' + ID);
    // The routingNumber control goes out under transitNumber, and the body holds it although the
    // control is disabled.
    expect(save.request.body).toMatchObject({ priority: 99, transitNumber: '011000138', endDate: expect.any(Date) });
    save.flush({ success: true });
    expect(cr.saving()).toBe(false);
  });

  it('sends at once without the condition or without an active 99; a failed check sends nothing', () => {
    openAccount();
    // Amount 100 with the code still "$" fails the percentage half, and priority 1 fails the
    // other, so the save goes out without a check.
    control('amount').setValue(100);
    control('amount').markAsDirty();
    cr.onClick_saveRequest();
    expectNone('Active99SequenceExists');
    expectOne('SaveChangeRequest?Id=' + ID).flush({ success: true });

    openAccount();
    control('amountCodeKey').setValue('%');
    control('amount').setValue(100);
    control('amount').markAsDirty();
    cr.onClick_saveRequest();
    expectOne('Active99SequenceExists?id=' + ID).flush('boom', { status: 500, statusText: 'Server Error' });
    expectNone('SaveChangeRequest');
    expect(cr.saving()).toBe(false);
    // The failed check left the edits in place, so the same request can be sent again; an answer
    // of false then sends it without the question.
    cr.onClick_saveRequest();
    expectOne('Active99SequenceExists?id=' + ID).flush(false);
    expectOne('SaveChangeRequest?Id=' + ID).flush({ success: true });
    expect(yesNo).not.toHaveBeenCalled();
  });

  it('looks the bank up for a whole routing number only, and drops the answer of a superseded lookup', () => {
    cr.onClick_details();
    expectOne('GetItemForm?id=' + EMPTY_GUID).flush({ ...structuredClone(FORM), item: { id: EMPTY_GUID, endDate: null } });
    expectOne('GetRequestChangeList?id=' + EMPTY_GUID).flush([]);
    expect(control('endDate').disabled).toBe(true);

    // Eight digits fail the nine-digit pattern, so leaving the field asks for nothing.
    control('routingNumber').setValue('12345678');
    cr.onRoutingNumberLeft();
    expectNone('GetBankName');
    control('routingNumber').setValue('123456789');
    cr.onRoutingNumberLeft();
    const first = expectOne('GetBankName?transit=123456789');
    control('routingNumber').setValue('211274450');
    cr.onRoutingNumberLeft();
    // Starting the second lookup cancels the first request, so its late answer cannot overwrite
    // the newer bank name.
    expect(first.cancelled).toBe(true);
    expectOne('GetBankName?transit=211274450').flush('Granite Coast Federal Credit Union');
    expect([cr.bankVisible(), cr.bankName()]).toEqual([true, 'Granite Coast Federal Credit Union']);

    control('routingNumber').setValue('999999999');
    cr.onRoutingNumberLeft();
    expectOne('GetBankName?transit=999999999').flush(null);
    // An unknown bank still counts as an answer: the line shows, with null turned into an empty
    // name.
    expect([cr.bankVisible(), cr.bankName()]).toEqual([true, '']);
  });

  it('reads an account of the History view only; a new account from there is editable', () => {
    view.set('history');
    cr.onClick_details(ACCOUNT);
    expectOne('GetItem?id=' + ID).flush(ACCOUNT);
    expectOne('GetItemForm?id=' + ID).flush(structuredClone(FORM));
    expectOne('GetRequestChangeList?id=' + ID).flush([]);
    expect([cr.itemStatus(), cr.showCreate(), cr.showEdit()]).toEqual(['history', false, false]);

    // The view is still history here; showEdit is true because a new account bypasses the history
    // condition.
    cr.onClick_details();
    expectOne('GetItemForm?id=' + EMPTY_GUID).flush(structuredClone(FORM));
    expectOne('GetRequestChangeList?id=' + EMPTY_GUID).flush([]);
    expect([cr.showEdit(), cr.showSend()]).toEqual([true, true]);
  });
});

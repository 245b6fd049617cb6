/*
 * Tests the change-request panel's state object without a server or a rendered panel. `build`
 * creates it with chosen rights and options, `openLoaded` brings it to a loaded record, and the
 * fake repository holds every call open until the test answers it, so each test sets the order of
 * the answers. The assertions then read the panel's signals, the log of repository calls and the
 * mocked side panel, dialogs and toasts. `beforeEach` renews the repository and the mocks, and
 * each test must call `build` before it uses `cr`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService, FormDirtyChoice } from '../../../app/common/dialogs/dialog.service';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { PermissionListEss } from '../../../app/services/http/permission-ess-repo.service';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import { ToastService } from '../../../app/services/toast/toast.service';
import { EMPTY_GUID } from '../../../app/values/common-values';
import type { ChangeRequestResource, ChangeRequestRow, ItemForm } from './change-request';
import { ChangeRequestAside, ChangeRequestOptions } from './change-request-aside';

/**
 * Fills the required `details` option; the mocked `AsideService` does not render it.
 */
@Component({ template: '' })
class NoPanel {}

type Rec = { id: string; name?: string; phone?: string };

/** A repository whose every answer the test gives by hand. */
class FakeRepo implements ChangeRequestResource<Rec> {
  /**
   * One entry per call, in call order, each with its own subject. Two calls of the same operation
   * can thus be answered separately, which the test of stale answers relies on.
   */
  readonly calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  private next(op: string, ...args: unknown[]): Observable<never> {
    const answer = new Subject<unknown>();
    this.calls.push({ op, args, answer });
    // `never` fits every result type the interface declares, so this one helper can serve all the
    // methods.
    return answer as unknown as Observable<never>;
  }
  getList() { return this.next('getList'); }
  getItem(id: string) { return this.next('getItem', id); }
  getItemForm(id: string) { return this.next('getItemForm', id); }
  saveChangeRequest(old: unknown, item: unknown, id: string) { return this.next('save', old, item, id); }
  getRequestChangeList(id: string) { return this.next('rows', id); }
  cancelRequest(id: string) { return this.next('cancel', id); }

  last(op: string) {
    // Searches a reversed copy, because `reverse` works in place and would otherwise turn round
    // the log that `ops` reports. A missing call throws, so a test fails with the operation's
    // name.
    const c = [...this.calls].reverse().find((x) => x.op === op);
    if (!c) throw new Error('no ' + op);
    return c;
  }
  answer(op: string, value: unknown) {
    const c = this.last(op);
    // Emits once and completes, like an HTTP call. Subscribers run synchronously, so a test can
    // assert on the next line.
    c.answer.next(value);
    c.answer.complete();
  }
  fail(op: string, status = 500) {
    this.last(op).answer.error({ status });
  }
  ops() { return this.calls.map((c) => c.op); }
}

/**
 * A function, since the panel asks for a new form at each opening. The required `name` is what
 * makes an empty new record invalid.
 */
const form = () => new FormGroup({
  name: new FormControl<string | null>(null, Validators.required),
  phone: new FormControl<string | null>(null),
});

/**
 * `hidden` has no control; it shows that a send keeps fields the form does not edit. The constant
 * is shared, so the tests answer with a clone of it.
 */
const ITEM_FORM: ItemForm = { item: { id: 'a', name: 'Ann', phone: '111', hidden: 'x' }, stateDropDownList: [{ key: 'ME', label: 'Maine' }] };

describe('ChangeRequestAside', () => {
  let repo: FakeRepo;
  let cr: ChangeRequestAside<Rec>;
  let hide: ReturnType<typeof vi.fn>;
  let formDirty: ReturnType<typeof vi.fn>;
  let info: ReturnType<typeof vi.fn>;
  let toast: { success: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };

  function build(rights: string[] = ['x_Update'], more: Partial<ChangeRequestOptions<Rec>> = {}) {
    // The rights are set before the panel is created, and creation runs in an injection context
    // because the class's fields call `inject`. `more` comes last and can replace any default
    // option.
    TestBed.inject(PermissionListEss).list.set(rights.map((permission) => ({ permission })));
    cr = TestBed.runInInjectionContext(() => new ChangeRequestAside<Rec>({
      repo, permission: 'x_Update', itemFields: ['name', 'phone'], lists: ['stateDropDownList'],
      details: NoPanel, buildForm: form, ...more,
    }));
  }

  beforeEach(() => {
    repo = new FakeRepo();
    hide = vi.fn();
    formDirty = vi.fn();
    info = vi.fn(() => Promise.resolve('ok'));
    toast = { success: vi.fn(), info: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AsideService, useValue: { open: vi.fn(() => ({ hide })) } },
        { provide: DialogService, useValue: { formDirty, info } },
        { provide: ToastService, useValue: toast },
        // A key without an entry shows unchanged.
        { provide: QfTranslate, useValue: { text: (k: string) => k } },
      ],
    });
  });

  /** Opens record "a" and lets both form answers arrive. */
  function openLoaded(rows: ChangeRequestRow[] = []) {
    cr.onClick_details({ id: 'a' });
    repo.answer('getItem', { id: 'a', name: 'Ann', phone: '111' });
    repo.answer('getItemForm', structuredClone(ITEM_FORM));
    // This has to come after the form's answer: the panel asks for the rows while handling that
    // answer, and `last('rows')` would throw before it.
    repo.answer('rows', rows);
  }

  it('asks for the pending rows only after the form answer, then shows them in the controls', () => {
    build();
    cr.onClick_details({ id: 'a' });
    expect(repo.ops()).toEqual(['getItem', 'getItemForm']);
    // Each name in `lists` starts as an empty array, so a select has something to iterate over
    // while the form is loading.
    expect(cr.itemForm()['stateDropDownList']).toEqual([]);
    repo.answer('getItemForm', structuredClone(ITEM_FORM));
    expect(repo.last('rows').args).toEqual(['a']);
    expect(cr.showCreate()).toBe(false);

    repo.answer('rows', [
      { requestId: 'r1', updateField: 'phone', oldValue: '111', newValue: '222' },
      { requestId: 'r1', updateField: 'nickname', oldValue: '', newValue: 'Annie' },
      { requestId: 'r1', updateField: 'name', oldValue: 'Ann', newValue: 'Anne' },
    ]);
    // `phone` and `name` have controls, so their new values go there and mark them dirty.
    // `nickname` has none and is written into the item instead. Afterwards the whole group is
    // disabled.
    const f = cr.requestEssForm();
    expect(f.getRawValue()).toEqual({ name: 'Anne', phone: '222' });
    expect(f.get('phone')!.dirty).toBe(true);
    expect(f.disabled).toBe(true);
    expect((cr.itemForm().item as Record<string, unknown>)['nickname']).toBe('Annie');
    expect(cr.pendingRequest()).toBe(true);
    expect(cr.requestId()).toBe('r1');
    expect([cr.showCreate(), cr.showSend(), cr.showCancelRequest()]).toEqual([false, false, true]);

    // A pending form never asks before closing.
    cr.onClick_closeAside();
    expect(formDirty).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
  });

  it('drops answers that belong to an earlier panel', () => {
    build();
    cr.onClick_details({ id: 'a' });
    // Both calls are kept before "b" is opened, because `last` would find a newer `getItemForm` or
    // `getItem` afterwards.
    const staleItem = repo.last('getItem');
    const staleForm = repo.last('getItemForm');
    cr.onClick_details({ id: 'b' });
    staleItem.answer.next({ id: 'a', name: 'Ann' });
    staleForm.answer.next(structuredClone(ITEM_FORM));
    expect(cr.item()).toBeNull();
    expect(cr.formLoaded()).toBe(false);
    // Rows are requested from within the form answer's handler, so a dropped form answer also
    // means no request for rows.
    expect(repo.ops().filter((o) => o === 'rows')).toHaveLength(0);
    expect(cr.id()).toBe('b');
  });

  it('offers Create Change Request only once the pending answer is known; a failed one counts as none', () => {
    build();
    cr.onClick_details({ id: 'a' });
    repo.answer('getItemForm', structuredClone(ITEM_FORM));
    expect(cr.showCreate()).toBe(false);
    repo.fail('rows');
    expect(cr.showCreate()).toBe(true);
    cr.onClick_createRequest();
    // Create Change Request switches `changeRequest` on: the button itself goes away, and the form
    // and Send Request appear.
    expect([cr.showCreate(), cr.showEdit(), cr.showSend()]).toEqual([false, true, true]);
  });

  it('offers no editing when the form cannot be read', () => {
    build();
    cr.onClick_details({ id: 'a' });
    repo.fail('getItemForm');
    // The rows are not asked for without a form, so `pendingKnown` stays false and holds the
    // button back. The controls keep the disabled state they were given at opening.
    expect(cr.showCreate()).toBe(false);
    expect(repo.ops()).not.toContain('rows');
    expect(cr.requestEssForm().disabled).toBe(true);
  });

  it('without the right reads only the record', () => {
    build([]);
    cr.onClick_details({ id: 'a' });
    expect(repo.ops()).toEqual(['getItem']);
    expect([cr.showCreate(), cr.showSend(), cr.showCancelRequest()]).toEqual([false, false, false]);
  });

  it('keeps the panel open and busy while sending; a failure leaves every edit, a success closes', () => {
    build();
    openLoaded();
    cr.onClick_createRequest();
    expect(cr.canSend()).toBe(false); // unchanged
    cr.requestEssForm().get('phone')!.setValue('999');
    // `setValue` from code does not mark a control dirty as typing does, and a stored record can
    // be sent only when the form is dirty.
    cr.requestEssForm().get('phone')!.markAsDirty();
    expect(cr.canSend()).toBe(true);

    cr.onClick_saveRequest();
    const save = repo.last('save');
    // The first argument is the record as read. The second is the form answer's item with the
    // control values laid over it: `phone` goes from 111 to 999 and `hidden` is carried along.
    expect(save.args).toEqual([{ id: 'a', name: 'Ann', phone: '111' }, { id: 'a', name: 'Ann', phone: '999', hidden: 'x' }, 'a']);
    expect(cr.saving()).toBe(true);
    // While a send is waiting, a second send and a close are both ignored; closing does not even
    // ask.
    cr.onClick_saveRequest();
    cr.onClick_closeAside();
    expect(repo.ops().filter((o) => o === 'save')).toHaveLength(1);
    expect(hide).not.toHaveBeenCalled();
    expect(formDirty).not.toHaveBeenCalled();

    repo.fail('save', 300);
    expect(cr.saving()).toBe(false);
    expect(cr.requestEssForm().get('phone')!.value).toBe('999');
    expect(hide).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();

    cr.onClick_saveRequest();
    repo.answer('save', { success: true });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledWith('successfully', 'saved');
  });

  it('sends a new record under the empty GUID once it is valid', () => {
    build();
    cr.onClick_details();
    expect(repo.last('getItemForm').args).toEqual([EMPTY_GUID]);
    repo.answer('getItemForm', { item: { id: EMPTY_GUID, name: null, phone: null } });
    repo.answer('rows', []);
    expect(cr.canSend()).toBe(false);
    // No `markAsDirty` is needed here: for a new record validity is enough. Until now the required
    // `name` was null and blocked the send.
    cr.requestEssForm().get('name')!.setValue('Bo');
    expect(cr.canSend()).toBe(true);
    cr.onClick_saveRequest();
    expect(repo.last('save').args).toEqual([{}, { id: EMPTY_GUID, name: 'Bo', phone: null }, EMPTY_GUID]);
  });

  it('asks before dropping edits: stay keeps the panel, leave closes it', async () => {
    build();
    openLoaded();
    cr.onClick_createRequest();
    cr.requestEssForm().get('name')!.setValue('Annabel');
    cr.requestEssForm().markAsDirty();
    let answer!: (choice: FormDirtyChoice | null) => void;
    // Keeps the promise open and hands its resolver to the test, so the second click arrives while
    // the question is still showing and must not raise another.
    formDirty.mockImplementation(() => new Promise((r) => (answer = r)));

    cr.onClick_closeAside();
    cr.onClick_closeAside();
    expect(formDirty).toHaveBeenCalledTimes(1);
    expect(formDirty.mock.calls[0][0]).toEqual({ dialogTitle: 'instructions.formDirtyTitle', dialogContent: 'instructions.formDirty' });
    answer('stayOnPage');
    // The panel reacts in a `then` callback; one awaited microtask lets it run before the
    // assertions.
    await Promise.resolve();
    expect(hide).not.toHaveBeenCalled();
    expect(cr.requestEssForm().get('name')!.value).toBe('Annabel');

    cr.onClick_closeAside();
    expect(formDirty).toHaveBeenCalledTimes(2);
    answer('leavePage');
    await Promise.resolve();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('withdraws a request at once and puts the old values back', () => {
    build();
    openLoaded([{ requestId: 'r1', updateField: 'phone', oldValue: '111', newValue: '222' }]);
    cr.onClick_cancelRequest();
    // The panel closes before the service has answered. The old values return only with that
    // answer, and only if `requestId` is still the withdrawn one.
    expect(hide).toHaveBeenCalled();
    expect(repo.last('cancel').args).toEqual(['r1']);
    repo.answer('cancel', null);
    const f = cr.requestEssForm();
    expect(f.get('phone')!.value).toBe('111');
    expect([f.dirty, f.disabled, cr.pendingRequest()]).toEqual([false, false, false]);
    expect(toast.info).toHaveBeenCalledWith('successfully', 'cancelled');
  });

  describe('members whose controls are not named after their fields', () => {
    // The select "kin" edits the field `kinId`, as the beneficiaries' "relationship" edits `relationshipId`.
    const kinForm = () => new FormGroup({ name: new FormControl<string | null>(null), kin: new FormControl<string | null>(null) });
    const KIN_FORM: ItemForm = { item: { id: 'a', name: 'Ann', kinId: 'SP' } };

    it('fill the control from its field, send it under the field, and take pending rows both ways', () => {
      build(['x_Update'], { buildForm: kinForm, controlFields: { kin: 'kinId' } });
      cr.onClick_details({ id: 'a' });
      repo.answer('getItemForm', structuredClone(KIN_FORM));
      expect(cr.requestEssForm().get('kin')!.value).toBe('SP');
      // The value is sent as `kinId`; no extra `kin` entry appears in the body.
      expect(cr.body()).toEqual({ id: 'a', name: 'Ann', kinId: 'SP' });

      // This row names the control, so the value is entered there and marks it dirty; the body
      // maps it back to `kinId`.
      repo.answer('rows', [{ requestId: 'r1', updateField: 'kin', oldValue: 'SP', newValue: 'CH' }]);
      expect(cr.requestEssForm().get('kin')!.dirty).toBe(true);
      expect(cr.body()['kinId']).toBe('CH');

      cr.onClick_details({ id: 'a' });
      repo.answer('getItemForm', structuredClone(KIN_FORM));
      // This row names the field. No control has that name, so the item takes "FR" and the bound
      // control is only set to match, which leaves it clean.
      repo.answer('rows', [{ requestId: 'r2', updateField: 'kinId', oldValue: 'SP', newValue: 'FR' }]);
      expect((cr.itemForm().item as Record<string, unknown>)['kinId']).toBe('FR');
      expect(cr.requestEssForm().get('kin')!.value).toBe('FR');
      expect(cr.requestEssForm().get('kin')!.dirty).toBe(false);
    });
  });

  describe('add-only members', () => {
    const addOnly = { addOnly: { lockWhenPending: ['name'] } };

    it('only read a stored record, whatever the right', () => {
      build(['x_Update'], addOnly);
      cr.onClick_details({ id: 'a' });
      // For a stored record neither the form nor the rows are requested, so nothing can become
      // editable.
      expect(repo.ops()).toEqual(['getItem']);
      expect([cr.showCreate(), cr.showEdit(), cr.showSend(), cr.showCancelRequest()]).toEqual([false, false, false, false]);
    });

    it('lock only the named controls of a waiting request and still send', () => {
      build(['x_Update'], addOnly);
      cr.onClick_details();
      repo.answer('getItemForm', { item: { name: null, phone: null } });
      repo.answer('rows', [{ requestId: 'r1', updateField: 'name', oldValue: '', newValue: 'Bo' }]);
      const f = cr.requestEssForm();
      expect([f.get('name')!.disabled, f.get('phone')!.disabled]).toEqual([true, false]);
      expect([cr.instruction(), cr.showPendingStatus(), cr.showCancelRequest(), cr.canSend()]).toEqual(['', false, false, true]);
      cr.onClick_cancelRequest();
      expect(repo.ops()).not.toContain('cancel');
      cr.onClick_saveRequest();
      // `name` is disabled, yet it is sent: the body is built from `getRawValue`, whereas a
      // group's `value` leaves disabled controls out.
      expect(repo.last('save').args[1]).toEqual({ name: 'Bo', phone: null });
    });
  });

  describe('a send answered with a SaveResult', () => {
    function sending() {
      build(['x_Update'], { readsSaveResult: true });
      cr.onClick_details();
      // The answer already brings a valid `name`, so this new record can be sent without an edit.
      repo.answer('getItemForm', { item: { name: 'Bo', phone: null } });
      repo.answer('rows', []);
      cr.onClick_saveRequest();
      return repo.last('save');
    }

    it('closes the panel with "Successfully" / "Saved" only when it is stored', () => {
      sending();
      repo.answer('save', { success: true, failureText: '' });
      expect(toast.success).toHaveBeenCalledWith('successfully', 'Saved');
      expect(hide).toHaveBeenCalled();
    });

    // The first column only names the case. The text passes through the mocked translation
    // unchanged, and tags in it must reach the dialog escaped, so that they show as characters.
    it.each([
      ['a reason', { success: false, failureText: 'overlapsLeave' }, 'overlapsLeave'],
      ['a reason in markup', { success: false, failureText: 'Ends <b>before</b> it starts' }, 'Ends &lt;b&gt;before&lt;/b&gt; it starts'],
      ['no reason', { success: false }, ''],
    ])('shows a refusal with %s under "Warning!" as plain text and keeps the panel and its entries', (_, answer, content) => {
      sending();
      repo.answer('save', answer);
      expect(info).toHaveBeenCalledWith({ dialogTitle: 'Warning!', dialogContent: content });
      expect([hide.mock.calls.length, cr.saving(), cr.requestEssForm().get('name')!.value]).toEqual([0, false, 'Bo']);
      expect(toast.success).not.toHaveBeenCalled();
    });

    it('shows nothing for the refusal "Error"', () => {
      sending();
      repo.answer('save', { success: false, failureText: 'Error' });
      // The panel still leaves its busy state and stays open, so the user can try again.
      expect([info.mock.calls.length, hide.mock.calls.length, cr.saving()]).toEqual([0, 0, false]);
    });
  });

  it('keeps fixed controls disabled once the form is in place and after a withdrawal', () => {
    // The rule is asked again each time the form is enabled. For stored record "a" it locks
    // `name`, also after the withdrawal has enabled the whole group; for a new record it returns
    // an empty list and `name` can be edited.
    build(['x_Update'], { fixedControls: (c) => (c.addNew() ? [] : ['name']) });
    openLoaded([{ requestId: 'r1', updateField: 'phone', oldValue: '111', newValue: '222' }]);
    cr.onClick_cancelRequest();
    repo.answer('cancel', null);
    expect([cr.requestEssForm().get('name')!.disabled, cr.requestEssForm().get('phone')!.disabled]).toEqual([true, false]);
    cr.onClick_details();
    repo.answer('getItemForm', { item: { name: null, phone: null } });
    expect(cr.requestEssForm().get('name')!.disabled).toBe(false);
  });
});

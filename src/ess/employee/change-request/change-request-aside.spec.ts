import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService, FormDirtyChoice } from '../../../app/common/dialogs/dialog.service';
import { AsideService } from '../../../app/directives/aside/aside.service';
import { PermissionListEss } from '../../../app/services/http/permission-ess-repo.service';
import { ToastService } from '../../../app/services/toast/toast.service';
import { EMPTY_GUID } from '../../../app/values/common-values';
import type { ChangeRequestResource, ChangeRequestRow, ItemForm } from './change-request';
import { ChangeRequestAside } from './change-request-aside';

@Component({ template: '' })
class NoPanel {}

type Rec = { id: string; name?: string; phone?: string };

/** A repository whose every answer the test gives by hand. */
class FakeRepo implements ChangeRequestResource<Rec> {
  readonly calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  private next(op: string, ...args: unknown[]): Observable<never> {
    const answer = new Subject<unknown>();
    this.calls.push({ op, args, answer });
    return answer as unknown as Observable<never>;
  }
  getList() { return this.next('getList'); }
  getItem(id: string) { return this.next('getItem', id); }
  getItemForm(id: string) { return this.next('getItemForm', id); }
  saveChangeRequest(old: unknown, item: unknown, id: string) { return this.next('save', old, item, id); }
  getRequestChangeList(id: string) { return this.next('rows', id); }
  cancelRequest(id: string) { return this.next('cancel', id); }

  last(op: string) {
    const c = [...this.calls].reverse().find((x) => x.op === op);
    if (!c) throw new Error('no ' + op);
    return c;
  }
  answer(op: string, value: unknown) {
    const c = this.last(op);
    c.answer.next(value);
    c.answer.complete();
  }
  fail(op: string, status = 500) {
    this.last(op).answer.error({ status });
  }
  ops() { return this.calls.map((c) => c.op); }
}

const form = () => new FormGroup({
  name: new FormControl<string | null>(null, Validators.required),
  phone: new FormControl<string | null>(null),
});

const ITEM_FORM: ItemForm = { item: { id: 'a', name: 'Ann', phone: '111', hidden: 'x' }, stateDropDownList: [{ key: 'ME', label: 'Maine' }] };

describe('ChangeRequestAside', () => {
  let repo: FakeRepo;
  let cr: ChangeRequestAside<Rec>;
  let hide: ReturnType<typeof vi.fn>;
  let formDirty: ReturnType<typeof vi.fn>;
  let toast: { success: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };

  function build(rights: string[] = ['x_Update']) {
    TestBed.inject(PermissionListEss).list.set(rights.map((permission) => ({ permission })));
    cr = TestBed.runInInjectionContext(() => new ChangeRequestAside<Rec>({
      repo, permission: 'x_Update', itemFields: ['name', 'phone'], lists: ['stateDropDownList'],
      details: NoPanel, buildForm: form,
    }));
  }

  beforeEach(() => {
    repo = new FakeRepo();
    hide = vi.fn();
    formDirty = vi.fn();
    toast = { success: vi.fn(), info: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AsideService, useValue: { open: vi.fn(() => ({ hide })) } },
        { provide: DialogService, useValue: { formDirty } },
        { provide: ToastService, useValue: toast },
      ],
    });
  });

  /** Opens record "a" and lets both form answers arrive. */
  function openLoaded(rows: ChangeRequestRow[] = []) {
    cr.onClick_details({ id: 'a' });
    repo.answer('getItem', { id: 'a', name: 'Ann', phone: '111' });
    repo.answer('getItemForm', structuredClone(ITEM_FORM));
    repo.answer('rows', rows);
  }

  it('asks for the pending rows only after the form answer, then shows them in the controls', () => {
    build();
    cr.onClick_details({ id: 'a' });
    expect(repo.ops()).toEqual(['getItem', 'getItemForm']);
    expect(cr.itemForm()['stateDropDownList']).toEqual([]);
    repo.answer('getItemForm', structuredClone(ITEM_FORM));
    expect(repo.last('rows').args).toEqual(['a']);
    expect(cr.showCreate()).toBe(false);

    repo.answer('rows', [
      { requestId: 'r1', updateField: 'phone', oldValue: '111', newValue: '222' },
      { requestId: 'r1', updateField: 'nickname', oldValue: '', newValue: 'Annie' },
      { requestId: 'r1', updateField: 'name', oldValue: 'Ann', newValue: 'Anne' },
    ]);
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
    const staleItem = repo.last('getItem');
    const staleForm = repo.last('getItemForm');
    cr.onClick_details({ id: 'b' });
    staleItem.answer.next({ id: 'a', name: 'Ann' });
    staleForm.answer.next(structuredClone(ITEM_FORM));
    expect(cr.item()).toBeNull();
    expect(cr.formLoaded()).toBe(false);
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
    expect([cr.showCreate(), cr.showEdit(), cr.showSend()]).toEqual([false, true, true]);
  });

  it('offers no editing when the form cannot be read', () => {
    build();
    cr.onClick_details({ id: 'a' });
    repo.fail('getItemForm');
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
    cr.requestEssForm().get('phone')!.markAsDirty();
    expect(cr.canSend()).toBe(true);

    cr.onClick_saveRequest();
    const save = repo.last('save');
    expect(save.args).toEqual([{ id: 'a', name: 'Ann', phone: '111' }, { id: 'a', name: 'Ann', phone: '999', hidden: 'x' }, 'a']);
    expect(cr.saving()).toBe(true);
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
    formDirty.mockImplementation(() => new Promise((r) => (answer = r)));

    cr.onClick_closeAside();
    cr.onClick_closeAside();
    expect(formDirty).toHaveBeenCalledTimes(1);
    expect(formDirty.mock.calls[0][0]).toEqual({ dialogTitle: 'instructions.formDirtyTitle', dialogContent: 'instructions.formDirty' });
    answer('stayOnPage');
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
    expect(hide).toHaveBeenCalled();
    expect(repo.last('cancel').args).toEqual(['r1']);
    repo.answer('cancel', null);
    const f = cr.requestEssForm();
    expect(f.get('phone')!.value).toBe('111');
    expect([f.dirty, f.disabled, cr.pendingRequest()]).toEqual([false, false, false]);
    expect(toast.info).toHaveBeenCalledWith('successfully', 'cancelled');
  });
});

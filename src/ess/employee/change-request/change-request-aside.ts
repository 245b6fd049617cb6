import { DestroyRef, Injector, Signal, Type, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { Subject, Subscription } from 'rxjs';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { SaveResult, showRefusal, showValidationRefusal } from '../../../app/common/dialogs/refusal';
import { AsideRef, AsideService } from '../../../app/directives/aside/aside.service';
import { latestRead, reportedByInterceptor } from '../../../app/services/http/reads';
import { LeaveGuard } from '../../../app/services/leave/leave-guard';
import { FieldFilterSvc, SortedField } from '../../../app/services/lists/field-filter.service';
import { PermissionEssRepoSvc } from '../../../app/services/http/permission-ess-repo.service';
import { QfLog } from '../../../app/services/logging/qf-log';
import { RootScope } from '../../../app/services/scope/root-scope';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import { ToastService } from '../../../app/services/toast/toast.service';
import { EMPTY_GUID } from '../../../app/values/common-values';
import type { RecordItem } from '../record-page/record-repo';
import type { ChangeRequestResource, ChangeRequestRow, DropDownOption, ItemForm } from './change-request';

/** What makes one record's change-request panel. */
export interface ChangeRequestOptions<T extends RecordItem> {
  repo: ChangeRequestResource<T>;
  /** The right to request changes: "emergencyContact_Update". */
  permission: string;
  /** Field names of the read-only details, in display order. */
  itemFields: readonly string[];
  /** Names of the drop-down lists of the form, empty until the `ItemForm` answer. */
  lists: readonly string[];
  /** The panel's component; it reads this object with `injectAsideData<ChangeRequestAside<T>>()`. */
  details: Type<unknown>;
  /** A fresh `requestEssForm`, one control per editable field, named as `updateField` names it. */
  buildForm: (cr: ChangeRequestAside<T>) => FormGroup;
  /** Converts, clears or presets fields of the `ItemForm` answer before the form takes it. */
  onItemForm?: (form: ItemForm, cr: ChangeRequestAside<T>) => ItemForm;
  /** The body as it goes out: a member converts or leaves out fields here. */
  beforeSend?: (body: Rec, cr: ChangeRequestAside<T>) => Rec;
  /** The controller's name, for the debug log. */
  logName?: string;
  /** The panel opens straight into editing (or the pending display): no details read, no Create Change Request. */
  editAtOnce?: boolean;
  /** Controls named otherwise than the item's field they edit: control name to field name. */
  controlFields?: Readonly<Record<string, string>>;
  /**
   * A member that only adds (ADA, FMLA): a stored record opens read-only, the form and the
   * pending rows are asked for with the empty GUID only, nothing can be withdrawn, and a
   * waiting request locks only these controls while "Send Request" stays.
   */
  addOnly?: { lockWhenPending: readonly string[] };
  /**
   * The service answers a send with a `SaveResult`: only `success` true counts as stored; a
   * refusal keeps the panel open and shows its `failureText` under "Warning!" (but for "Error").
   */
  readsSaveResult?: boolean;
  /** Controls that stay disabled once the form is in place (the skill of a stored skill). */
  fixedControls?: (cr: ChangeRequestAside<T>) => readonly string[];
  /** Enter in a field sends, "Send Request" being the form's submit button (the default). */
  submitOnEnter?: boolean;
  /** No instruction above an editable form (the tax forms); a waiting request's instruction stays. */
  noSendInstructions?: boolean;
  /** Pending rows of these fields are neither shown nor put back: the form keeps its own value. */
  ignoredRows?: readonly string[];
  /** The pending rows wait for the record's own answer too (the controls' change rules read it). */
  rowsAfterItem?: boolean;
  /** Called once the service has stored a request ('saved') or withdrawn one ('cancelled'), after its toast. */
  onRequestDone?: (done: 'saved' | 'cancelled') => void;
  /** The details entry of the focused control is not outlined (the screen keeps no focused field). */
  noFocusHighlight?: boolean;
}

export type { SaveResult };

export type Rec = Record<string, unknown>;

function placeholder(lists: readonly string[]): ItemForm {
  const form: ItemForm = { item: {} };
  for (const l of lists) form[l] = [];
  return form;
}

/**
 * The change-request side panel of one screen: read a record, request a
 * change or an addition, see a waiting request and withdraw it. One panel
 * is open at a time; answers that belong to an earlier panel are dropped.
 * Create it in the screen's constructor (it needs the injection context).
 */
export class ChangeRequestAside<T extends RecordItem = RecordItem> {
  private readonly aside = inject(AsideService);
  private readonly dialogs = inject(DialogService);
  private readonly fieldFilter = inject(FieldFilterSvc);
  private readonly permissions = inject(PermissionEssRepoSvc);
  private readonly toast = inject(ToastService);
  private readonly root = inject(RootScope);
  private readonly qfLog = inject(QfLog);
  // Asked for only when a refusal is shown.
  private readonly injector = inject(Injector);

  /** The right to request changes; absent while the permission list is not loaded (treated as no right). */
  readonly requestUpdate: Signal<boolean | undefined>;
  readonly addNew = signal(false);
  readonly id = signal<string | undefined>(undefined);
  readonly item = signal<T | null>(null);
  readonly itemSorted = signal<SortedField[]>([]);
  readonly itemForm = signal<ItemForm>({ item: {} });
  readonly changeRequest = signal(false);
  readonly pendingRequest = signal(false);
  readonly pendingChanges = signal<ChangeRequestRow[]>([]);
  readonly requestId = signal('none');
  readonly focus = signal('');
  readonly requestEssForm = signal<FormGroup>(new FormGroup({}));
  /** The `ItemForm` answer has filled the form. */
  readonly formLoaded = signal(false);
  /** The pending-rows answer is known (a failed one counts as nothing pending). */
  readonly pendingKnown = signal(false);
  /** A send waits for the service's answer. */
  readonly saving = signal(false);
  /**
   * A send was refused (the form is invalid, or the service did not take it):
   * the panel puts the keyboard focus on the first invalid field, or on
   * "Send Request", so that Escape and Tab keep working in the panel.
   */
  readonly sendRefused = new Subject<void>();
  /** "Create Change Request" opened the form: the panel puts the focus on its first enabled control. */
  readonly formOpened = new Subject<void>();
  /** Mirrors of the form's state, for the buttons and the members' computed values. */
  readonly formValid = signal(true);
  readonly formDirty = signal(false);
  readonly formValue = signal<Rec>({});
  /** When the screen was built ("now" for the members' date bounds). */
  readonly openedAt = new Date();

  readonly itemDynamicFieldsFilterBy: readonly string[];
  details_aside: AsideRef | null = null;
  /** The form-dirty question is open. */
  readonly asking = signal(false);
  dialogTitle = 'instructions.formDirtyTitle';
  dialogContent = 'instructions.formDirty';

  readonly addOnly: boolean;
  readonly submitOnEnter: boolean;
  readonly showCreate = computed(() =>
    !this.addOnly && !!this.requestUpdate() && this.pendingKnown() && !this.pendingRequest() && !this.changeRequest() &&
    !this.addNew());
  readonly showEdit = computed(() => this.changeRequest() || this.pendingRequest() || this.addNew());
  /** A waiting request offers no send, but for an add-only member, whose form stays open to another request. */
  private readonly sendable = computed(() => this.addOnly || !this.pendingRequest());
  readonly showSend = computed(() => !!this.requestUpdate() && this.sendable() && (this.changeRequest() || this.addNew()));
  readonly canSend = computed(() =>
    this.showSend() && this.formLoaded() && this.pendingKnown() && !this.saving() && this.formValid() &&
    (this.addNew() || this.formDirty()));
  readonly showCancelRequest = computed(() => !this.addOnly && !!this.requestUpdate() && this.pendingRequest());
  /** The instruction above the controls; add-only members show none while a request waits. */
  readonly instruction = computed(() =>
    !this.pendingRequest()
      ? (this.options.noSendInstructions ? '' : 'instructions.sendForApproval')
      : this.addOnly ? '' : 'instructions.requestPending');
  readonly showPendingStatus = computed(() => this.pendingRequest() && !this.addOnly);

  /** The reads of the open panel; opening another drops their answers. */
  private readonly reads = latestRead();
  /** Counts panel openings: a send's answer closes only the panel it was sent from. */
  private serial = 0;
  private formWatch = new Subscription();
  /** Rows that wait for the record's answer; the record's answer (or its failure) is in. */
  private heldRows: ChangeRequestRow[] | null = null;
  private itemIn = false;

  constructor(readonly options: ChangeRequestOptions<T>) {
    this.addOnly = !!options.addOnly;
    this.submitOnEnter = options.submitOnEnter ?? true;
    this.itemDynamicFieldsFilterBy = options.itemFields;
    this.requestUpdate = computed(() => this.permissions.checkUpdate(options.permission));
    const destroyRef = inject(DestroyRef);
    // Leaving the screen with the panel's edits unsent asks as the panel's own Close does.
    inject(LeaveGuard).register({ dirty: () => !!this.details_aside && this.closeAsks(), saving: () => this.saving() }, destroyRef);
    destroyRef.onDestroy(() => {
      this.formWatch.unsubscribe();
      this.details_aside?.hide();
    });
  }

  /** Opens the panel for a record of the list, or for a new one when none is given. */
  onClick_details(rec?: T | null): void {
    ++this.serial;
    this.reads.cancel();
    this.log('onClick_details' + (rec ? ' - ' + rec.id : ' - new'));

    this.changeRequest.set(false);
    this.pendingRequest.set(false);
    this.pendingChanges.set([]);
    this.item.set(null);
    this.itemSorted.set([]);
    this.requestId.set('none');
    this.focus.set('');
    this.saving.set(false);
    this.formLoaded.set(false);
    this.pendingKnown.set(false);
    this.heldRows = null;
    this.itemIn = true;
    this.itemForm.set(placeholder(this.options.lists));
    this.useForm(this.options.buildForm(this));
    this.opening();

    if (rec && this.options.editAtOnce) {
      this.addNew.set(false);
      this.id.set(rec.id);
      this.changeRequest.set(true);
      this.loadForm(rec.id);
    } else if (rec) {
      this.addNew.set(false);
      this.id.set(rec.id);
      this.itemIn = false;
      this.reads.also(this.options.repo.getItem(rec.id), {
        next: (answer) => {
          this.item.set(answer ?? null);
          this.itemSorted.set(this.fieldFilter.sortFieldsInItem(answer, this.options.itemFields));
          this.itemSettled();
        },
        // The details stay empty; waiting rows are shown without them.
        error: () => this.itemSettled(),
      });
      // A stored request of an add-only member is only read.
      if (this.requestUpdate() && !this.addOnly) this.loadForm(rec.id);
    } else {
      this.addNew.set(true);
      this.id.set(undefined);
      this.loadForm(EMPTY_GUID);
    }

    this.details_aside?.hide();
    this.details_aside = this.aside.open(this.options.details, {
      data: this,
      onClose: () => this.onClick_closeAside(),
      title: this.root.pageTitle(),
      // An edit panel: a click beside it is handed to onClick_closeAside, which may ask first (a
      // 'static' backdrop would swallow the click instead).
      backdrop: true,
    });
  }

  onClick_createRequest(): void {
    this.changeRequest.update((on) => !on);
    // The button is gone with the form's showing: the focus would drop to the page.
    if (this.changeRequest()) this.formOpened.next();
  }

  /** Sends the edited item; the panel stays open and busy until the service confirms. */
  onClick_saveRequest(): void {
    if (!this.canSend()) {
      if (this.showSend() && !this.saving()) this.sendRefused.next();
      return;
    }
    this.send();
  }

  /** The identifier a request names: the record's, or the empty GUID for a new one. */
  requestTarget(): string {
    return this.addNew() ? EMPTY_GUID : this.id()!;
  }

  /** Sends at once: a member's own steps before it (a question) are done. */
  protected send(): void {
    const panel = this.serial;
    const id = this.requestTarget();
    const old = this.addNew() ? {} : this.item();
    const body = this.body();
    this.log('onClick_saveRequest - ' + id);
    this.saving.set(true);
    // Not cancelled with the panel's reads: a send that has gone out is seen through.
    this.options.repo.saveChangeRequest(old, body, id).subscribe({
      next: (answer) => {
        if (this.options.readsSaveResult) {
          this.onSaveResult(panel, (answer ?? {}) as SaveResult);
          return;
        }
        this.toast.success('successfully', 'saved');
        this.options.onRequestDone?.('saved');
        if (panel !== this.serial) return;
        this.saving.set(false);
        this.hidePanel();
      },
      // The interceptor has told other failures; everything typed stays for another try.
      error: (failure: unknown) => {
        showValidationRefusal(this.dialogs, failure);
        if (panel !== this.serial) return;
        this.saving.set(false);
        this.sendRefused.next();
      },
    });
  }

  /** One drop-down list of the form, empty until the `ItemForm` answer. */
  dropDown(name: string): DropDownOption[] {
    const list = this.itemForm()[name];
    return Array.isArray(list) ? (list as DropDownOption[]) : [];
  }

  /** The item as it is sent: every field of the `ItemForm` answer, each control's value in its field. */
  body(): Rec {
    const body: Rec = { ...(this.itemForm().item as Rec) };
    for (const [name, value] of Object.entries(this.requestEssForm().getRawValue() as Rec)) body[this.fieldOf(name)] = value;
    return this.options.beforeSend ? this.options.beforeSend(body, this) : body;
  }

  /** A `SaveResult`: stored closes the panel; a refusal keeps it and everything typed. */
  private onSaveResult(panel: number, result: SaveResult): void {
    if (result.success === true) {
      // "Saved" is the title itself, in every language.
      this.toast.success('successfully', 'Saved');
      this.options.onRequestDone?.('saved');
      if (panel !== this.serial) return;
      this.saving.set(false);
      this.hidePanel();
      return;
    }
    if (panel === this.serial) {
      this.saving.set(false);
      this.sendRefused.next();
    }
    showRefusal(this.dialogs, result.failureText, (key) => this.injector.get(QfTranslate).text(key));
  }

  /** Withdraws the waiting request at once, without asking. */
  onClick_cancelRequest(): void {
    if (this.addOnly || this.saving() || this.requestId() === 'none') return;
    const rows = this.pendingChanges();
    const requestId = this.requestId();
    this.log('onClick_cancelRequest - ' + requestId);
    this.hidePanel();
    // Not tied to the panel: the request is gone on the service whatever the user opens next.
    this.options.repo.cancelRequest(requestId).pipe(reportedByInterceptor()).subscribe(() => {
      if (this.requestId() === requestId) this.restore(rows);
      this.toast.info('successfully', 'cancelled');
      this.options.onRequestDone?.('cancelled');
    });
  }

  /** The X, "Close", Escape and a click beside the panel: asks first when edits would be lost. */
  onClick_closeAside(): void {
    if (this.saving()) return;
    if (this.closeAsks()) {
      if (this.asking()) return;
      this.asking.set(true);
      // "Stay on the Page" keeps the panel and every edit.
      void this.dialogs.formDirty({ dialogTitle: this.dialogTitle, dialogContent: this.dialogContent }).then((choice) => {
        this.asking.set(false);
        if (choice === 'leavePage') this.hidePanel();
      });
      return;
    }
    this.hidePanel();
  }

  /** Closing would drop edits the user may send. */
  private closeAsks(): boolean {
    return !!this.requestUpdate() && this.requestEssForm().dirty && !this.pendingRequest();
  }

  onFocus(name: string): void {
    if (!this.options.noFocusHighlight) this.focus.set(name);
  }

  onBlur(): void {
    this.focus.set('');
  }

  private loadForm(id: string): void {
    this.reads.also(this.options.repo.getItemForm(id), (answer) => {
      const given = answer ?? { item: {} };
      const copy: ItemForm = { ...placeholder(this.options.lists), ...given, item: { ...((given.item ?? {}) as Rec) } };
      this.itemForm.set(this.options.onItemForm ? this.options.onItemForm(copy, this) : copy);
      const group = this.requestEssForm();
      const item = this.itemForm().item as Rec;
      for (const [name, control] of Object.entries(group.controls)) {
        control.reset(item[this.fieldOf(name)] ?? null, { emitEvent: false });
      }
      this.enableForm(group);
      group.markAsPristine();
      // Checks that read another control (a date range) see the whole form only now.
      for (const control of Object.values(group.controls)) control.updateValueAndValidity({ emitEvent: false });
      group.updateValueAndValidity();
      this.formLoaded.set(true);
      this.formFilled();
      // Asked only now, so that the requested values overwrite the loaded ones, never the reverse.
      this.reads.also(this.options.repo.getRequestChangeList(id), {
        next: (rows) => {
          this.heldRows = Array.isArray(rows) ? rows : [];
          this.releaseRows();
        },
        // A failed read counts as nothing pending.
        error: () => this.pendingKnown.set(true),
      });
    });
  }

  private itemSettled(): void {
    this.itemIn = true;
    this.releaseRows();
  }

  /** Shows the waiting rows once they may be entered. */
  private releaseRows(): void {
    const rows = this.heldRows;
    if (!rows || (this.options.rowsAfterItem && !this.itemIn)) return;
    this.heldRows = null;
    this.showPending(rows);
    this.pendingKnown.set(true);
  }

  private applies(row: ChangeRequestRow): boolean {
    return !this.options.ignoredRows?.includes(row.updateField);
  }

  private showPending(rows: ChangeRequestRow[]): void {
    if (!rows.length) return;
    this.pendingRequest.set(true);
    this.pendingChanges.set(rows);
    this.requestId.set(rows[0].requestId);
    const group = this.requestEssForm();
    const item = this.itemForm().item as Rec;
    for (const row of rows.filter((r) => this.applies(r))) {
      const control = group.get(row.updateField);
      if (control) {
        this.enter(control, row.newValue);
        control.markAsDirty();
        // A check that runs only once the field has changed sees it changed now.
        control.updateValueAndValidity();
      } else {
        item[row.updateField] = row.newValue;
        this.showField(row.updateField);
      }
    }
    const locks = this.options.addOnly?.lockWhenPending;
    if (locks) for (const name of locks) group.get(name)?.disable();
    else group.disable();
    this.pendingShown();
  }

  /** A withdrawn request: the old values back, the form unchanged and editable again. */
  private restore(rows: ChangeRequestRow[]): void {
    const group = this.requestEssForm();
    const item = this.itemForm().item as Rec;
    for (const row of rows.filter((r) => this.applies(r))) {
      const control = group.get(row.updateField) ?? this.controlOf(row.updateField);
      if (!Object.prototype.hasOwnProperty.call(item, row.updateField) && !control) continue;
      if (control) {
        this.enter(control, row.oldValue);
        control.markAsPristine();
      } else {
        item[row.updateField] = row.oldValue;
      }
    }
    this.pendingRequest.set(false);
    this.pendingChanges.set([]);
    this.requestId.set('none');
    this.enableForm(group);
    group.markAsPristine();
    this.restored();
  }

  private enableForm(group: FormGroup): void {
    group.enable({ emitEvent: false });
    for (const name of this.options.fixedControls?.(this) ?? []) group.get(name)?.disable({ emitEvent: false });
    group.updateValueAndValidity();
  }

  /** Hooks of a member panel: the panel is opening (its form is new), the `ItemForm` answer has filled the form,
   * the pending rows are shown, a withdrawn request's old values are back. */
  protected opening(): void {}
  protected formFilled(): void {}
  protected pendingShown(): void {}
  protected restored(): void {}

  /** The item's field a control edits. */
  protected fieldOf(control: string): string {
    return this.options.controlFields?.[control] ?? control;
  }

  /** The control that edits a field under another name, if any. */
  private controlOf(field: string): AbstractControl | null {
    const name = Object.keys(this.options.controlFields ?? {}).find((c) => this.fieldOf(c) === field);
    return name ? this.requestEssForm().get(name) : null;
  }

  /** A field written straight into the item also shows in a control bound to it, without its change handler. */
  private showField(field: string): void {
    this.controlOf(field)?.setValue((this.itemForm().item as Rec)[field] ?? null, { emitEvent: false });
  }

  /** A value as if the user had entered it: the control's own parsing and validation run. */
  private enter(control: AbstractControl, value: unknown): void {
    control.setValue(value ?? null);
    control.updateValueAndValidity();
  }

  private useForm(group: FormGroup): void {
    // Until the `ItemForm` answer fills it, nothing can be typed that the answer would overwrite.
    group.disable({ emitEvent: false });
    this.requestEssForm.set(group);
    const sync = () => {
      this.formValid.set(group.valid);
      this.formDirty.set(group.dirty);
      this.formValue.set(group.getRawValue());
    };
    sync();
    this.formWatch.unsubscribe();
    this.formWatch = group.events.subscribe(sync);
  }

  private hidePanel(): void {
    this.details_aside?.hide();
    this.details_aside = null;
  }

  private log(text: string): void {
    this.qfLog.debug((this.options.logName ? this.options.logName + ' ' : '') + text);
  }
}

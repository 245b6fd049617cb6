import { WritableSignal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ToastService } from '../../../app/services/toast/toast.service';
import { EMPTY_GUID } from '../../../app/values/common-values';
import type { PanelForm } from './panel-form';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import type { EntryMode, TimesheetPanelState } from './timesheet-panel-state';
import type { TimesheetPeriodState } from './timesheet-period-state';
import type { SaveResult, TimesheetDay } from './timesheet-records';

/** The success toasts' titles: plain texts, shown as they stand in both languages. */
export const SAVED = 'Saved';
export const DELETED = 'Deleted';

/** What a save of a shift or of an expense works on. */
interface EntryKind {
  saving: WritableSignal<boolean>;
  mode: WritableSignal<EntryMode>;
  form: PanelForm;
  storedId: () => string;
  keepId: (id: string) => void;
  send: () => Observable<SaveResult>;
}

/**
 * What a timesheet page sends of its shifts and expenses: saves from the
 * panel, deletes from the panel or the calendar, and copy and paste (a Copy
 * reads the entry into the panel's state, a click on a day then saves it
 * there as a new one). Saves and deletes are seen through whatever the user
 * opens next. Create it in an injection context.
 */
export class TimesheetEntrySaves {
  private readonly toast = inject(ToastService);

  readonly copyMode = signal(false);
  readonly copyType = signal<'' | 'shift' | 'expense'>('');
  readonly savingShift = signal(false);
  readonly savingExpense = signal(false);
  /** A delete is on its way: no second one goes out for the same press. */
  readonly deleting = signal(false);
  deleteShiftFromList = false;
  deleteExpenseFromList = false;

  constructor(
    private readonly repo: TimesheetEntryRepo,
    private readonly period: TimesheetPeriodState,
    private readonly panel: TimesheetPanelState,
    /** A save answered with `success` other than true. */
    private readonly saveRefused: (answer: SaveResult | null | undefined) => void,
  ) {}

  copyShift(id: string, day: TimesheetDay): void {
    this.panel.copyRead.run(this.repo.getShiftDetails(id, day.dateWorked), (detail) => {
      this.panel.shiftDetail.set({ ...detail, item: { ...(detail?.item ?? {}), id: EMPTY_GUID } });
      this.copyMode.set(true);
      this.copyType.set('shift');
    });
  }

  copyExpense(id: string, day: TimesheetDay): void {
    this.panel.copyRead.run(this.repo.getExpenseDetails(id, day.dateWorked), (detail) => {
      this.panel.expenseDetail.set({ ...detail, item: { ...(detail?.item ?? {}), id: EMPTY_GUID } });
      this.copyMode.set(true);
      this.copyType.set('expense');
    });
  }

  /** A click on a day in copy mode: the copied entry is saved there as a new one. */
  paste(day: TimesheetDay): void {
    this.panel.dateWorked.set(day.dateWorked);
    if (this.copyType() === 'shift') this.saveShift(true);
    else if (this.copyType() === 'expense') this.saveExpense(true);
    this.copyType.set('');
  }

  deleteShiftFromCalendar(id: string): void {
    if (this.deleting()) return;
    this.panel.shiftDetailMode.set('edit');
    this.deleteShiftFromList = true;
    this.deleteShift(id);
  }

  deleteExpenseFromCalendar(id: string): void {
    if (this.deleting()) return;
    this.panel.expenseMode.set('edit');
    this.deleteExpenseFromList = true;
    this.deleteExpense(id);
  }

  /** Saves the shown shift; the first save of a new one stores it, every further save overwrites that record. */
  saveShift(paste = false): void {
    const panel = this.panel;
    const item = panel.shiftDetail().item;
    this.saveEntry(paste, item, {
      saving: this.savingShift, mode: panel.shiftDetailMode, form: panel.forms.shiftForm,
      storedId: () => panel.shiftId, keepId: (id) => (panel.shiftId = id),
      send: () => this.repo.saveShiftDetails(this.period.periodId(), panel.dateWorked() ?? '', item, this.period.coTimeConfig(),
        this.period.timesheetWeek()),
    });
  }

  saveExpense(paste = false): void {
    const panel = this.panel;
    const item = panel.expenseDetail().item;
    this.saveEntry(paste, item, {
      saving: this.savingExpense, mode: panel.expenseMode, form: panel.forms.expenseForm,
      storedId: () => panel.expenseId, keepId: (id) => (panel.expenseId = id),
      send: () => this.repo.saveExpenseDetails(this.period.periodId(), panel.dateWorked() ?? '', item),
    });
  }

  /** Deletes without asking; the panel closes unless the delete came from the calendar. */
  deleteShift(id: string | null | undefined): void {
    if (this.deleting()) return;
    if (id && id !== EMPTY_GUID && this.panel.shiftDetailMode() === 'edit') this.panel.shiftId = id;
    this.remove(this.repo.deleteShift(this.period.periodId(), this.panel.shiftId), () => {
      this.deleted(this.deleteShiftFromList);
      this.deleteShiftFromList = false;
    });
  }

  deleteExpense(id: string | null | undefined): void {
    if (this.deleting()) return;
    if (id && id !== EMPTY_GUID && this.panel.expenseMode() === 'edit') this.panel.expenseId = id;
    this.remove(this.repo.deleteExpense(this.period.periodId(), this.panel.expenseId), () => {
      this.deleted(this.deleteExpenseFromList);
      this.deleteExpenseFromList = false;
    });
  }

  /**
   * A save of either kind: an item in "edit" mode without an id overwrites the
   * record stored last; success keeps the stored id and turns the mode to
   * "edit"; any answer or failure ends copy mode.
   */
  private saveEntry(paste: boolean, item: { id?: string | null }, kind: EntryKind): void {
    if (kind.saving()) return;
    if ((!item.id || item.id === EMPTY_GUID) && kind.mode() === 'edit') item.id = kind.storedId();
    const form = kind.form;
    const over = () => {
      kind.saving.set(false);
      this.copyMode.set(false);
    };
    kind.saving.set(true);
    kind.send().subscribe({
      next: (r) => {
        over();
        if (!succeeded(r)) {
          this.saveRefused(r);
          return;
        }
        this.toast.success('successfully', SAVED);
        this.period.reloadWeek();
        if (r.generatedGuid) kind.keepId(r.generatedGuid);
        if (!paste) form.changed.set(false);
        kind.mode.set('edit');
      },
      error: over,
    });
  }

  private remove(request: Observable<SaveResult>, done: () => void): void {
    this.deleting.set(true);
    request.subscribe({
      next: (r) => {
        this.deleting.set(false);
        if (succeeded(r)) done();
      },
      error: () => this.deleting.set(false),
    });
  }

  private deleted(fromList: boolean): void {
    this.toast.success('successfully', DELETED);
    this.period.reloadWeek();
    if (!fromList) this.panel.hideDetails();
  }
}

export const succeeded = (r: SaveResult | null | undefined): r is SaveResult => r?.success === true;

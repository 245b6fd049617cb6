import { computed, signal } from '@angular/core';
import type { AsideRef } from '../../../app/directives/aside/aside.service';
import { latestRead } from '../../../app/services/http/reads';
import { EMPTY_GUID } from '../../../app/values/common-values';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import { ShiftFirstRow, TimesheetPanelForms, withFirstChoices } from './timesheet-panel-forms';
import type { TimesheetPeriodState } from './timesheet-period-state';
import type { TimesheetDay, TimesheetExpenseDetail, TimesheetShiftDetail } from './timesheet-records';

export type EntryMode = '' | 'add' | 'edit';
export type EntryType = 'shift' | 'expense' | 'all';

/** What the page lends the shift and expense panel: the steps a page of its own kind changes, and its panels. */
export interface TimesheetPanelHooks {
  /** A shift's detail has arrived, before its form is built: for a new entry on `day` or a stored shift. */
  prepareShift(detail: TimesheetShiftDetail, day: TimesheetDay, isNew: boolean): void;
  shiftFirstRow: ShiftFirstRow;
  /** The panel is about to show (opened afresh or again). */
  showing(): void;
  /** The panel has been shown, opened afresh or again. */
  panelShown(): void;
  /** The page's click on a day cell (in copy mode, the paste). */
  addOnDay(day: TimesheetDay | undefined, index: number): void;
  /** The page's step to the day `step` days from the panel's. */
  moveDay(step: number): void;
  /** Runs `leave` once the user has chosen to drop the edits. */
  askFirst(leave: () => void): void;
  /** Opens the panel's component over the page. */
  openDetails(): AsideRef;
}

/**
 * The shift and expense panel of a timesheet page: the entries shown for a
 * day (new, stored, or copied by a Copy), their two forms (`forms`) and the
 * day before and after. A new panel drops the answers still on their way for
 * an earlier one or for a Copy. Create it in an injection context.
 */
export class TimesheetPanelState {
  readonly shiftDetail = signal<TimesheetShiftDetail>({ item: {} });
  readonly expenseDetail = signal<TimesheetExpenseDetail>({ item: {} });
  readonly shiftDetailMode = signal<EntryMode>('');
  readonly expenseMode = signal<EntryMode>('');
  readonly entryType = signal<EntryType>('all');
  shiftId = EMPTY_GUID;
  expenseId = EMPTY_GUID;
  readonly dateWorked = signal<string | undefined>(undefined);
  readonly dayOfWeek = signal<string | undefined>(undefined);
  readonly dayIndex = signal<number | undefined>(undefined);
  shiftIndex: number | undefined;
  expenseIndex: number | undefined;
  /** The two forms of the panel, built afresh whenever it shows from hidden. */
  readonly forms: TimesheetPanelForms;
  details_aside: AsideRef | null = null;

  readonly shiftReadOnly = computed(() => !this.period.editable() || this.shiftDetail().item.lockShift === true);

  private readonly shiftRead = latestRead();
  private readonly expenseRead = latestRead();
  /** A Copy's read of the entry it copies. */
  readonly copyRead = latestRead();

  constructor(private readonly repo: TimesheetEntryRepo, private readonly period: TimesheetPeriodState,
    private readonly hooks: TimesheetPanelHooks) {
    this.forms = new TimesheetPanelForms(repo, () => period.coTimeConfig(), this.shiftDetail, this.expenseDetail, hooks.shiftFirstRow);
  }

  /** A new entry on the day in the panel: the shift, then (where the company enters them) the expense. */
  addNew(day: TimesheetDay, index: number): void {
    this.startPanelReads();
    this.shiftRead.run(this.repo.getShiftDetails(EMPTY_GUID, day.dateWorked), (detail) => {
      this.showShift(detail, day, true);
      this.entryType.set('shift');
      if (this.period.coTimeConfig()?.expenseVisible === true) {
        this.expenseRead.run(this.repo.getExpenseDetails(EMPTY_GUID, day.dateWorked), (e) => {
          this.showExpense(withFirstChoices(e));
          this.entryType.set('all');
        });
      }
      this.setDay(day, index);
      this.showPanel();
    });
  }

  editShift(id: string, day: TimesheetDay, dayIndex: number, shiftIndex: number): void {
    this.shiftDetailMode.set('edit');
    this.startPanelReads();
    this.shiftRead.run(this.repo.getShiftDetails(id, day.dateWorked), (detail) => {
      this.entryType.set('shift');
      this.showShift(detail, day, false);
      this.setDay(day, dayIndex);
      this.shiftIndex = shiftIndex;
      this.showPanel();
    });
  }

  editExpense(id: string, day: TimesheetDay, dayIndex: number, expenseIndex: number): void {
    this.expenseMode.set('edit');
    this.startPanelReads();
    this.expenseRead.run(this.repo.getExpenseDetails(id, day.dateWorked), (detail) => {
      this.entryType.set('expense');
      this.showExpense(detail);
      this.setDay(day, dayIndex);
      this.expenseIndex = expenseIndex;
      this.showPanel();
    });
  }

  /** `addNew` of either form: a new entry on the panel's day; the expense form blank unless `keepExpense`. */
  addNewEntry(keepExpense: boolean): void {
    this.entryType.set('all');
    this.hooks.addOnDay(this.dayAt(0), this.dayIndex() ?? 0);
    if (!keepExpense) this.showExpense({ ...this.expenseDetail(), item: {} });
  }

  /** Another day drops the shown entries: asked first while either form holds edits not saved. */
  stepDay(step: number): void {
    const index = (this.dayIndex() ?? 0) + step;
    if (index < 0 || index > (this.period.maxDayIndex() ?? -1)) return;
    if (!this.entryChanged()) {
      this.hooks.moveDay(step);
      return;
    }
    this.hooks.askFirst(() => {
      this.forms.dropChanges();
      this.hooks.moveDay(step);
    });
  }

  /** A new entry on the day `step` days from the panel's; the expense form shows blank until its answer unless kept. */
  moveDay(step: number, keepExpense: boolean): void {
    const index = (this.dayIndex() ?? 0) + step;
    if (index < 0 || index > (this.period.maxDayIndex() ?? -1)) return;
    this.hooks.addOnDay(this.period.calendarData()[index], index);
    if (!keepExpense) this.showExpense({ ...this.expenseDetail(), item: {} });
  }

  dayAt(step: number): TimesheetDay | undefined {
    return this.period.calendarData()[(this.dayIndex() ?? 0) + step];
  }

  showExpense(detail: TimesheetExpenseDetail | null | undefined): void {
    this.expenseDetail.set({ ...(detail ?? {}), item: detail?.item ?? {} });
    this.forms.useExpense();
  }

  /** The panel is open with an edit not saved. */
  entryChanged(): boolean {
    return !!this.details_aside && this.forms.changed();
  }

  hideDetails(): void {
    this.details_aside?.hide();
    this.details_aside = null;
  }

  /** The screen has gone: the forms stop listening and the panel closes. */
  destroy(): void {
    this.forms.destroy();
    this.details_aside?.hide();
  }

  /** A new panel opening: answers still on their way for an earlier one, or for a Copy, are dropped. */
  private startPanelReads(): void {
    this.shiftRead.cancel();
    this.expenseRead.cancel();
    this.copyRead.cancel();
  }

  private setDay(day: TimesheetDay, index: number): void {
    this.dateWorked.set(day.dateWorked);
    this.dayOfWeek.set(day.dayOfWeek);
    this.dayIndex.set(index);
  }

  private showShift(answer: TimesheetShiftDetail | null | undefined, day: TimesheetDay, isNew: boolean): void {
    const detail: TimesheetShiftDetail = { ...(answer ?? {}), item: answer?.item ?? {} };
    this.hooks.prepareShift(detail, day, isNew);
    this.shiftDetail.set(detail);
    this.forms.useShift();
  }

  private showPanel(): void {
    this.hooks.showing();
    if (!this.details_aside) {
      // Shown from hidden: both forms start afresh, unchanged and untouched.
      this.forms.renew();
      const ref = this.hooks.openDetails();
      this.details_aside = ref;
      ref.hidden.subscribe(() => {
        if (this.details_aside === ref) this.details_aside = null;
      });
    }
    this.hooks.panelShown();
  }
}

import { DestroyRef, Type, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AsideRef, AsideService } from '../../../app/directives/aside/aside.service';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { LeaveGuard } from '../../../app/services/leave/leave-guard';
import { QfLog } from '../../../app/services/logging/qf-log';
import { RootScope } from '../../../app/services/scope/root-scope';
import { AMOUNT_VALIDATORS, PanelForm, fieldNumber } from './panel-form';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import { TimesheetEntrySaves } from './timesheet-entry-saves';
import { TimesheetNotesState } from './timesheet-notes-state';
import { TimesheetPanelState } from './timesheet-panel-state';
import { TimesheetPeriodState } from './timesheet-period-state';
import type { PayPeriodWeek, SaveResult, TimesheetDay, TimesheetDropDown, TimesheetShiftDetail, TimesheetShiftItem } from './timesheet-records';

export type { EntryMode, EntryType } from './timesheet-panel-state';
export { DELETED, SAVED } from './timesheet-entry-saves';
export { SUBMITTED } from './timesheet-notes-state';

/** What the timesheet page hands to its side panels (`injectAsideData<TimesheetPanelData>()`). */
export interface TimesheetPanelData {
  page: TimesheetEntryPage;
}

/** What makes one timesheet page: its repository and its two panels. */
export interface TimesheetPageOptions {
  repo: TimesheetEntryRepo;
  /** The shift and expense panel; it reads `TimesheetPanelData`. */
  details: Type<unknown>;
  /** The notes panel; it reads `TimesheetPanelData`. */
  notes: Type<unknown>;
  /** The page title key, also the title of both panels. */
  pageTitle: string;
  logName?: string;
}

/**
 * The timesheet page by hours and its shift and expense panel, as its
 * templates and panels see it: the pay period and its weeks
 * (`TimesheetPeriodState`), the shift and expense panel
 * (`TimesheetPanelState`), saves, deletes, copy and paste
 * (`TimesheetEntrySaves`), and the notes panel and the submission
 * (`TimesheetNotesState`). The page by in/out times shares it and changes the
 * steps under "What a page of its own kind adds".
 * Create it in the page's constructor (it needs the injection context).
 */
export class TimesheetEntryPage {
  private readonly aside = inject(AsideService);
  protected readonly dialogs = inject(DialogService);
  private readonly qfLog = inject(QfLog);
  private readonly destroyRef = inject(DestroyRef);

  private readonly period: TimesheetPeriodState;
  private readonly panel: TimesheetPanelState;
  private readonly entries: TimesheetEntrySaves;
  private readonly notes: TimesheetNotesState;

  // What the templates and panels read, kept by the parts above. The page (entry by hours).
  get selectedDate() { return this.period.selectedDate; }
  get timesheetDateRange() { return this.period.timesheetDateRange; }
  get minDate() { return this.period.minDate; }
  get maxDate() { return this.period.maxDate; }
  get selectedPayPeriod() { return this.period.selectedPayPeriod; }
  get noRecords() { return this.period.noRecords; }
  get timesheetWeeks() { return this.period.timesheetWeeks; }
  get weeksRadio() { return this.period.weeksRadio; }
  get timesheetWeek() { return this.period.timesheetWeek; }
  get calendarData() { return this.period.calendarData; }
  get maxDayIndex() { return this.period.maxDayIndex; }
  get payPeriodHoursList() { return this.period.payPeriodHoursList; }
  get coTimeConfig() { return this.period.coTimeConfig; }
  get notesAndComments() { return this.period.notesAndComments; }
  get editable() { return this.period.editable; }
  get payPeriodTotalHours() { return this.period.payPeriodTotalHours; }
  get expenseVisible() { return this.period.expenseVisible; }
  get dayClass() { return this.period.dayClass; }
  get notesAndCommentsDetails() { return this.notes.notesAndCommentsDetails; }
  get submitting() { return this.notes.submitting; }
  get savingNotes() { return this.notes.savingNotes; }
  get copyMode() { return this.entries.copyMode; }
  get copyType() { return this.entries.copyType; }
  /** The panel Close acts on: the one shown last. */
  asideWindow: 'timeDetails' | 'notesDetails' | undefined;

  // The shift and expense panel.
  get shiftDetail() { return this.panel.shiftDetail; }
  get expenseDetail() { return this.panel.expenseDetail; }
  get shiftDetailMode() { return this.panel.shiftDetailMode; }
  get expenseMode() { return this.panel.expenseMode; }
  get entryType() { return this.panel.entryType; }
  get dateWorked() { return this.panel.dateWorked; }
  get dayOfWeek() { return this.panel.dayOfWeek; }
  get dayIndex() { return this.panel.dayIndex; }
  get shiftReadOnly() { return this.panel.shiftReadOnly; }
  get savingShift() { return this.entries.savingShift; }
  get savingExpense() { return this.entries.savingExpense; }
  get deleting() { return this.entries.deleting; }
  get shiftForm(): PanelForm { return this.panel.forms.shiftForm; }
  get expenseForm(): PanelForm { return this.panel.forms.expenseForm; }
  get shiftId(): string { return this.panel.shiftId; }
  get expenseId(): string { return this.panel.expenseId; }
  get deleteShiftFromList(): boolean { return this.entries.deleteShiftFromList; }
  get deleteExpenseFromList(): boolean { return this.entries.deleteExpenseFromList; }

  /** The form-dirty question is open. */
  private asking = false;

  constructor(readonly options: TimesheetPageOptions) {
    this.period = new TimesheetPeriodState(options.repo, (text) => this.log(text));
    this.panel = new TimesheetPanelState(options.repo, this.period, {
      prepareShift: (detail, day, isNew) => this.prepareShift(detail, day, isNew),
      shiftFirstRow: { controls: (item) => this.shiftFirstRow(item), write: (item, values) => this.writeShiftFirstRow(item, values) },
      showing: () => (this.asideWindow = 'timeDetails'),
      panelShown: () => this.panelShown(),
      addOnDay: (day, index) => this.onAdd_shiftExpense(day, index),
      moveDay: (step) => this.moveDay(step),
      askFirst: (leave) => this.askFirst(leave),
      openDetails: () => this.openPanel(options.details, 'static'),
    });
    this.entries = new TimesheetEntrySaves(options.repo, this.period, this.panel, (r) => this.saveRefused(r));
    this.notes = new TimesheetNotesState(options.repo, this.period, {
      showing: () => (this.asideWindow = 'notesDetails'),
      openNotes: () => this.openPanel(options.notes, true),
    });
    inject(RootScope).pageTitle.set(options.pageTitle);
    // Leaving the screen asks as the panels' own Close does.
    inject(LeaveGuard).register({
      dirty: () => this.panel.entryChanged() || this.notes.notesChanged(),
      saving: () => this.savingShift() || this.savingExpense() || this.savingNotes(),
    }, this.destroyRef);
    this.destroyRef.onDestroy(() => {
      this.panel.destroy();
      this.notes.noteDetails_aside?.hide();
    });
  }

  // ----- The period and its weeks -----

  getTimesheetDateRange(): void { this.period.getTimesheetDateRange(); }
  getPayPeriod(date: Date | string): void { this.period.getPayPeriod(date); }
  /** The user picked a day: its period loads. */
  onPick(date: Date): void { this.period.getPayPeriod(date); }
  getPayPeriodHoursList(): void { this.period.getPayPeriodHoursList(); }
  onClick_weeks(week: PayPeriodWeek, index: number): void { this.period.selectWeek(week, index); }
  getCalendarData(): void { this.period.getCalendarData(); }

  // ----- Copy and paste, deletes from the calendar -----

  onCopy_shift(id: string, day: TimesheetDay, event?: Event): void {
    event?.stopPropagation();
    this.entries.copyShift(id, day);
  }

  onCopy_expense(id: string, day: TimesheetDay, event?: Event): void {
    event?.stopPropagation();
    this.entries.copyExpense(id, day);
  }

  onDeleteShift_list(event: Event | undefined, id: string): void {
    event?.stopPropagation();
    this.entries.deleteShiftFromCalendar(id);
  }

  onDeleteExpense_list(event: Event | undefined, id: string): void {
    event?.stopPropagation();
    this.entries.deleteExpenseFromCalendar(id);
  }

  // ----- The shift and expense panel -----

  /** A click on a day cell: a new entry on the day in the panel, or the paste in copy mode. */
  onAdd_shiftExpense(day: TimesheetDay | undefined, index: number): void {
    if (!day || !this.editable()) return;
    this.shiftDetailMode.set('add');
    this.expenseMode.set('add');
    if (this.copyMode()) this.entries.paste(day);
    else this.panel.addNew(day, index);
  }

  onEdit_shift(event: Event | undefined, id: string, day: TimesheetDay, dayIndex: number, shiftIndex: number): void {
    event?.stopPropagation();
    this.panel.editShift(id, day, dayIndex, shiftIndex);
  }

  onEdit_expense(event: Event | undefined, id: string, day: TimesheetDay, dayIndex: number, expenseIndex: number): void {
    event?.stopPropagation();
    this.panel.editExpense(id, day, dayIndex, expenseIndex);
  }

  onClick_addNewShift(): void { this.panel.addNewEntry(true); }
  onClick_addNewExpense(): void { this.panel.addNewEntry(false); }
  onClick_prevDay(): void { this.panel.stepDay(-1); }
  onClick_nextDay(): void { this.panel.stepDay(1); }
  /** The linked cascade of the shift's drop-downs. */
  onChange_pulldown(dd: TimesheetDropDown, index: number): void { this.panel.forms.changePulldown(dd, index); }
  onClick_saveShift(paste = false): void { this.entries.saveShift(paste); }
  onClick_saveExpense(paste = false): void { this.entries.saveExpense(paste); }
  onClick_deleteShift(id: string | null | undefined): void { this.entries.deleteShift(id); }
  onClick_deleteExpense(id: string | null | undefined): void { this.entries.deleteExpense(id); }

  /** The panel's close: asks first while its form (shift, expense or notes) holds edits not saved. */
  onClick_closeAside(): void {
    if (this.asideWindow !== 'timeDetails') {
      if (this.notes.notesChanged()) this.askFirst(() => this.notes.hideNotes());
      else this.notes.hideNotes();
      return;
    }
    if (!this.panel.details_aside) return;
    if (this.panel.entryChanged()) this.askFirst(() => this.panel.hideDetails());
    else this.panel.hideDetails();
  }

  // ----- Notes and submission -----

  onClick_editViewNotes(): void { this.notes.editViewNotes(); }
  onClick_saveNotes(): void { this.notes.saveNotes(); }
  /** Asks, then submits the period and reads it again. */
  onClick_submitDetails(): void { this.notes.submitDetails(); }

  // ----- What a page of its own kind adds -----

  /** A new entry on the day `step` days from the panel's; the expense form shows blank until its answer unless kept. */
  protected moveDay(step: number, keepExpense = false): void {
    this.panel.moveDay(step, keepExpense);
  }

  protected dayAt(step: number): TimesheetDay | undefined {
    return this.panel.dayAt(step);
  }

  /** A shift's detail has arrived, before its form is built: for a new entry on `day` or a stored shift. */
  protected prepareShift(_detail: TimesheetShiftDetail, _day: TimesheetDay, _isNew: boolean): void {}

  /** The shift form's controls before the drop-downs: the hours. */
  protected shiftFirstRow(item: TimesheetShiftItem): Record<string, FormControl> {
    return { hours: new FormControl(item.hours ?? null, AMOUNT_VALIDATORS) };
  }

  /** An edit of the shift form's first row goes into the shown item. */
  protected writeShiftFirstRow(item: TimesheetShiftItem, values: Record<string, unknown>): void {
    item.hours = fieldNumber(values['hours']);
  }

  /** The shift and expense panel has been shown, opened afresh or again. */
  protected panelShown(): void {}

  /** A save answered with `success` other than true shows nothing more here. */
  protected saveRefused(_answer: SaveResult | null | undefined): void {}

  // ----- Panel plumbing -----

  /** Runs `leave` after "Leave the Page"; "Stay on the Page" keeps everything typed. */
  private askFirst(leave: () => void): void {
    if (this.asking) return;
    this.asking = true;
    void this.dialogs.formDirty().then((choice) => {
      this.asking = false;
      if (choice === 'leavePage') leave();
    });
  }

  /** How both panels open: the page's state as their data, their closing through `onClick_closeAside`. */
  private openPanel(panel: Type<unknown>, backdrop: boolean | 'static'): AsideRef {
    const data: TimesheetPanelData = { page: this };
    return this.aside.open(panel, { data, onClose: () => this.onClick_closeAside(), title: this.options.pageTitle, backdrop });
  }

  private log(text: string): void {
    if (this.options.logName) this.qfLog.debug(this.options.logName + ' ' + text);
  }
}

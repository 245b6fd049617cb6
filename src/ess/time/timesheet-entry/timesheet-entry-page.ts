import { DestroyRef, Type, WritableSignal, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';
import { AsideRef, AsideService } from '../../../app/directives/aside/aside.service';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { latestRead, reportedByInterceptor } from '../../../app/services/http/reads';
import { LeaveGuard } from '../../../app/services/leave/leave-guard';
import { DayClassFn, DAY_RANGE_CLASS } from '../../../app/directives/input/inline-datepicker';
import { QfLog } from '../../../app/services/logging/qf-log';
import { RootScope } from '../../../app/services/scope/root-scope';
import { QfTranslate } from '../../../app/services/text/qf-translate';
import { ToastService } from '../../../app/services/toast/toast.service';
import { EMPTY_GUID } from '../../../app/values/common-values';
import { dateUtc } from '../../../app/services/dates/date-values';
import { AMOUNT_VALIDATORS, PanelForm, fieldNumber } from './panel-form';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import {
  PayPeriodWeek, PayPeriodWeekHours, SaveResult, TimeDateRange, TimesheetDay, TimesheetDropDown, TimesheetExpenseDetail,
  TimesheetNotes, TimesheetPayPeriod, TimesheetShiftDetail, TimesheetShiftItem, TimesheetTimeConfig,
} from './timesheet-records';
import { TIMESHEET_LIMITS, isEditable, isMarkedDay, payPeriodTotalHours, submitDialogTitle, todayText } from './timesheet-rules';

export type EntryMode = '' | 'add' | 'edit';
export type EntryType = 'shift' | 'expense' | 'all';

/** What a save of a shift or of an expense works on. */
interface EntryKind {
  saving: WritableSignal<boolean>;
  mode: WritableSignal<EntryMode>;
  form: PanelForm;
  storedId: () => string;
  keepId: (id: string) => void;
  send: () => Observable<SaveResult>;
}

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

/** The success toasts' titles: plain texts, shown as they stand in both languages. */
export const SAVED = 'Saved';
export const DELETED = 'Deleted';
export const SUBMITTED = 'Submitted';


/**
 * The timesheet page by hours and its shift and expense panel: the pay
 * period picked in the date picker, its weeks, hours, notes and settings,
 * the selected week's days, copy and paste, deletes from the calendar, the
 * notes panel and the submission. The page by in/out times shares it.
 *
 * Reads of one kind drop the answer of an earlier read of that kind; the
 * reads that hang on a period also drop their answers when another period
 * loads. Saves and deletes are seen through whatever the user opens next.
 * Create it in the page's constructor (it needs the injection context).
 */
export class TimesheetEntryPage {
  private readonly aside = inject(AsideService);
  protected readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(QfTranslate);
  private readonly root = inject(RootScope);
  private readonly qfLog = inject(QfLog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly repo: TimesheetEntryRepo;

  // The page (entry by hours).
  /** Today's text until a period has loaded, then the period's first day as a date value. */
  readonly selectedDate = signal<Date | string>(todayText());
  readonly timesheetDateRange = signal<TimeDateRange>({});
  readonly minDate = signal<Date | undefined>(undefined);
  readonly maxDate = signal<Date | undefined>(undefined);
  readonly selectedPayPeriod = signal<TimesheetPayPeriod>({});
  readonly noRecords = signal<boolean | undefined>(undefined);
  readonly timesheetWeeks = signal<PayPeriodWeek[] | undefined>(undefined);
  /** The index of the highlighted week tab. */
  readonly weeksRadio = signal(0);
  readonly timesheetWeek = signal<PayPeriodWeek | undefined>(undefined);
  readonly calendarData = signal<TimesheetDay[]>([]);
  readonly maxDayIndex = signal<number | undefined>(undefined);
  readonly payPeriodHoursList = signal<PayPeriodWeekHours[]>([]);
  /** Absent until `GetTimeConfig` has answered. */
  readonly coTimeConfig = signal<TimesheetTimeConfig | undefined>(undefined);
  readonly notesAndComments = signal<TimesheetNotes>({});
  readonly notesAndCommentsDetails = signal<TimesheetNotes | null>(null);
  readonly copyMode = signal(false);
  readonly copyType = signal<'' | 'shift' | 'expense'>('');
  deleteShiftFromList = false;
  deleteExpenseFromList = false;
  asideWindow: 'timeDetails' | 'notesDetails' | undefined;
  details_aside: AsideRef | null = null;
  noteDetails_aside: AsideRef | null = null;
  /** A submission or a note save is on its way. */
  readonly submitting = signal(false);
  readonly savingNotes = signal(false);

  // The shift and expense panel.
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
  shiftForm = this.newShiftForm();
  expenseForm = this.newExpenseForm();
  readonly savingShift = signal(false);
  readonly savingExpense = signal(false);
  /** A delete is on its way: no second one goes out for the same press. */
  readonly deleting = signal(false);

  readonly editable = computed(() => isEditable(this.selectedPayPeriod()));
  readonly payPeriodTotalHours = computed(() => payPeriodTotalHours(this.payPeriodHoursList()));
  readonly expenseVisible = computed(() => this.coTimeConfig()?.expenseVisible === true);
  readonly shiftReadOnly = computed(() => !this.editable() || this.shiftDetail().item.lockShift === true);
  /** The date picker's marking, drawn again whenever the period changes. */
  readonly dayClass = computed<DayClassFn>(() => {
    const period = this.selectedPayPeriod();
    return (date, mode) => (isMarkedDay(date, mode, period) ? DAY_RANGE_CLASS : null);
  });

  private readonly range = latestRead();
  private readonly period = latestRead();
  private readonly weeks = latestRead();
  private readonly hours = latestRead();
  private readonly notes = latestRead();
  private readonly config = latestRead();
  private readonly days = latestRead();
  private readonly shiftRead = latestRead();
  private readonly expenseRead = latestRead();
  private readonly copyRead = latestRead();
  private readonly cascade = latestRead();
  private readonly submitTexts = latestRead();
  /** The form-dirty question is open. */
  private asking = false;

  constructor(readonly options: TimesheetPageOptions) {
    this.repo = options.repo;
    this.root.pageTitle.set(options.pageTitle);
    // Leaving the screen asks as the panels' own Close does.
    inject(LeaveGuard).register({
      dirty: () => this.entryChanged() || this.notesChanged(),
      saving: () => this.savingShift() || this.savingExpense() || this.savingNotes(),
    }, this.destroyRef);
    this.destroyRef.onDestroy(() => {
      this.shiftForm.destroy();
      this.expenseForm.destroy();
      this.details_aside?.hide();
      this.noteDetails_aside?.hide();
    });
  }

  // ----- Loading -----

  /** Opening: the range bounds the picker, then the period of today. */
  getTimesheetDateRange(): void {
    this.range.run(this.repo.getTimesheetDateRange(), (range) => {
      this.timesheetDateRange.set(range ?? {});
      this.getPayPeriod(this.selectedDate());
      this.minDate.set(dateValue(range?.startDate));
      this.maxDate.set(dateValue(range?.endDate));
    });
  }

  /** The period holding the date and everything that hangs on it. */
  getPayPeriod(date: Date | string): void {
    this.log('getPayPeriod');
    this.period.run(this.repo.getPayPeriod(date), (p) => {
      if (p?.startDate === null || p?.startDate === undefined) {
        this.noRecords.set(true);
        this.selectedDate.set(todayText());
      } else {
        this.noRecords.set(false);
        this.selectedPayPeriod.set(p);
        // Whatever the previous period still had on its way belongs to it.
        this.days.cancel();
        this.getTimesheetWeeksList();
        this.getPayPeriodHoursList();
        this.getNotesAndComments();
        this.selectedDate.set(dateValue(p.startDate)!);
      }
      this.getTimeConfigData();
    });
  }

  /** The user picked a day: its period loads. */
  onPick(date: Date): void {
    this.getPayPeriod(date);
  }

  private getTimesheetWeeksList(): void {
    this.weeks.run(this.repo.getTimesheetWeeksList(this.periodId()), (weeks) => {
      this.timesheetWeeks.set(weeks ?? []);
      if (weeks?.length) {
        this.weeksRadio.set(0);
        this.timesheetWeek.set(weeks[0]);
        this.getCalendarData();
      }
    });
  }

  getPayPeriodHoursList(): void {
    this.hours.run(this.repo.getPayPeriodHoursList(this.periodId()), (list) => this.payPeriodHoursList.set(list ?? []));
  }

  private getNotesAndComments(): void {
    this.notes.run(this.repo.getNotesAndComments(this.periodId()), (n) => this.notesAndComments.set(n ?? {}));
  }

  private getTimeConfigData(): void {
    this.config.run(this.repo.getTimeConfigData(), (c) => this.coTimeConfig.set(c ?? {}));
  }

  onClick_weeks(week: PayPeriodWeek, index: number): void {
    this.weeksRadio.set(index);
    this.timesheetWeek.set(week);
    this.getCalendarData();
  }

  /** The days of the selected week. */
  getCalendarData(): void {
    const week = this.timesheetWeek();
    if (!week) return;
    this.days.run(this.repo.getCalendarData(week.startDate, week.endDate), (days) => {
      const list = days ?? [];
      this.calendarData.set(list);
      this.maxDayIndex.set(list.length - 1);
    });
  }

  /** After a save or delete: the week's days and the period's hours again. */
  private reloadWeek(): void {
    this.getCalendarData();
    this.getPayPeriodHoursList();
  }

  // ----- Copy and paste, deletes from the calendar -----

  onCopy_shift(id: string, day: TimesheetDay, event?: Event): void {
    event?.stopPropagation();
    this.copyRead.run(this.repo.getShiftDetails(id, day.dateWorked), (detail) => {
      this.shiftDetail.set({ ...detail, item: { ...(detail?.item ?? {}), id: EMPTY_GUID } });
      this.copyMode.set(true);
      this.copyType.set('shift');
    });
  }

  onCopy_expense(id: string, day: TimesheetDay, event?: Event): void {
    event?.stopPropagation();
    this.copyRead.run(this.repo.getExpenseDetails(id, day.dateWorked), (detail) => {
      this.expenseDetail.set({ ...detail, item: { ...(detail?.item ?? {}), id: EMPTY_GUID } });
      this.copyMode.set(true);
      this.copyType.set('expense');
    });
  }

  onDeleteShift_list(event: Event | undefined, id: string): void {
    event?.stopPropagation();
    if (this.deleting()) return;
    this.shiftDetailMode.set('edit');
    this.deleteShiftFromList = true;
    this.onClick_deleteShift(id);
  }

  onDeleteExpense_list(event: Event | undefined, id: string): void {
    event?.stopPropagation();
    if (this.deleting()) return;
    this.expenseMode.set('edit');
    this.deleteExpenseFromList = true;
    this.onClick_deleteExpense(id);
  }

  // ----- The shift and expense panel -----

  /** A click on a day cell: a new entry on the day in the panel, or the paste in copy mode. */
  onAdd_shiftExpense(day: TimesheetDay | undefined, index: number): void {
    if (!day || !this.editable()) return;
    this.shiftDetailMode.set('add');
    this.expenseMode.set('add');
    if (this.copyMode()) {
      this.dateWorked.set(day.dateWorked);
      if (this.copyType() === 'shift') this.onClick_saveShift(true);
      else if (this.copyType() === 'expense') this.onClick_saveExpense(true);
      this.copyType.set('');
      return;
    }
    this.startPanelReads();
    this.shiftRead.run(this.repo.getShiftDetails(EMPTY_GUID, day.dateWorked), (detail) => {
      this.showShift(detail, day, true);
      this.entryType.set('shift');
      if (this.coTimeConfig()?.expenseVisible === true) {
        this.expenseRead.run(this.repo.getExpenseDetails(EMPTY_GUID, day.dateWorked), (e) => {
          this.showExpense(withFirstChoices(e));
          this.entryType.set('all');
        });
      }
      this.setDay(day, index);
      this.showPanel();
    });
  }

  onEdit_shift(event: Event | undefined, id: string, day: TimesheetDay, dayIndex: number, shiftIndex: number): void {
    event?.stopPropagation();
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

  onEdit_expense(event: Event | undefined, id: string, day: TimesheetDay, dayIndex: number, expenseIndex: number): void {
    event?.stopPropagation();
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

  onClick_addNewShift(): void {
    this.entryType.set('all');
    this.onAdd_shiftExpense(this.dayAt(0), this.dayIndex() ?? 0);
  }

  onClick_addNewExpense(): void {
    this.entryType.set('all');
    this.onAdd_shiftExpense(this.dayAt(0), this.dayIndex() ?? 0);
    this.showExpense({ ...this.expenseDetail(), item: {} });
  }

  onClick_prevDay(): void {
    this.stepDay(-1);
  }

  onClick_nextDay(): void {
    this.stepDay(1);
  }

  /** Another day drops the shown entries: asked first while either form holds edits not saved. */
  private stepDay(step: number): void {
    const index = (this.dayIndex() ?? 0) + step;
    if (index < 0 || index > (this.maxDayIndex() ?? -1)) return;
    if (!this.entryChanged()) {
      this.moveDay(step);
      return;
    }
    this.askFirst(() => {
      this.shiftForm.changed.set(false);
      this.expenseForm.changed.set(false);
      this.moveDay(step);
    });
  }

  /** A new entry on the day `step` days from the panel's; the expense form shows blank until its answer unless kept. */
  protected moveDay(step: number, keepExpense = false): void {
    const index = (this.dayIndex() ?? 0) + step;
    if (index < 0 || index > (this.maxDayIndex() ?? -1)) return;
    this.onAdd_shiftExpense(this.calendarData()[index], index);
    if (!keepExpense) this.showExpense({ ...this.expenseDetail(), item: {} });
  }

  protected dayAt(step: number): TimesheetDay | undefined {
    return this.calendarData()[(this.dayIndex() ?? 0) + step];
  }

  /** The linked cascade: a choice at level N empties the levels below and asks the choices of level N+1. */
  onChange_pulldown(dd: TimesheetDropDown, index: number): void {
    if (this.coTimeConfig()?.linkCcToRates !== true) return;
    const m = /^cc([1-4])$/.exec(dd.ddType ?? '');
    if (!m) return;
    const n = Number(m[1]);
    const detail = this.shiftDetail();
    const item = detail.item;
    const dropDowns = [...(detail.dropDowns ?? [])];
    for (let level = n + 1; level <= 5; level++) {
      const at = dropDowns.findIndex((d) => d.ddType === 'cc' + level);
      if (at < 0 || !dropDowns[at].dropDownList) continue;
      dropDowns[at] = { ...dropDowns[at], dropDownList: [] };
      item['cc' + level] = '';
      this.shiftForm.setByPanel(dropDowns[at].ddLabel, '');
    }
    this.shiftDetail.set({ ...detail, dropDowns });
    const chosen = item[dd.ddType];
    if (chosen === null || chosen === undefined || chosen === '') return;
    const next = 'cc' + (n + 1);
    // Every choice asks on its own and the answers apply as they arrive (the cascade asks no question of the panel's reads).
    this.cascade.also(this.repo.getCcDropDownList(String(chosen), next), (list) => {
      const config = this.coTimeConfig() as Record<string, unknown> | undefined;
      // An answer for a shift no longer shown is dropped; levels not in use stay empty.
      if (config?.[next + 'Visible'] !== true || this.shiftDetail().item !== item) return;
      this.shiftDetail.update((d) => ({
        ...d, dropDowns: (d.dropDowns ?? []).map((x, i) => (i === index + 1 ? { ...x, dropDownList: list ?? [] } : x)),
      }));
    });
  }

  /** Saves the shown shift; the first save of a new one stores it, every further save overwrites that record. */
  onClick_saveShift(paste = false): void {
    const item = this.shiftDetail().item;
    this.saveEntry(paste, item, {
      saving: this.savingShift, mode: this.shiftDetailMode, form: this.shiftForm,
      storedId: () => this.shiftId, keepId: (id) => (this.shiftId = id),
      send: () => this.repo.saveShiftDetails(this.periodId(), this.dateWorked() ?? '', item, this.coTimeConfig(), this.timesheetWeek()),
    });
  }

  onClick_saveExpense(paste = false): void {
    const item = this.expenseDetail().item;
    this.saveEntry(paste, item, {
      saving: this.savingExpense, mode: this.expenseMode, form: this.expenseForm,
      storedId: () => this.expenseId, keepId: (id) => (this.expenseId = id),
      send: () => this.repo.saveExpenseDetails(this.periodId(), this.dateWorked() ?? '', item),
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
        this.reloadWeek();
        if (r.generatedGuid) kind.keepId(r.generatedGuid);
        if (!paste) form.changed.set(false);
        kind.mode.set('edit');
      },
      error: over,
    });
  }

  /** Deletes without asking; the panel closes unless the delete came from the calendar. */
  onClick_deleteShift(id: string | null | undefined): void {
    if (this.deleting()) return;
    if (id && id !== EMPTY_GUID && this.shiftDetailMode() === 'edit') this.shiftId = id;
    this.remove(this.repo.deleteShift(this.periodId(), this.shiftId), () => {
      this.deleted(this.deleteShiftFromList);
      this.deleteShiftFromList = false;
    });
  }

  onClick_deleteExpense(id: string | null | undefined): void {
    if (this.deleting()) return;
    if (id && id !== EMPTY_GUID && this.expenseMode() === 'edit') this.expenseId = id;
    this.remove(this.repo.deleteExpense(this.periodId(), this.expenseId), () => {
      this.deleted(this.deleteExpenseFromList);
      this.deleteExpenseFromList = false;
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
    this.reloadWeek();
    if (!fromList) this.hideDetails();
  }

  /** The panel's close: asks first while its form (shift, expense or notes) holds edits not saved. */
  onClick_closeAside(): void {
    if (this.asideWindow !== 'timeDetails') {
      if (this.notesChanged()) this.askFirst(() => this.hideNotes());
      else this.hideNotes();
      return;
    }
    if (!this.details_aside) return;
    if (this.entryChanged()) this.askFirst(() => this.hideDetails());
    else this.hideDetails();
  }

  /** The shift and expense panel is open with an edit not saved. */
  private entryChanged(): boolean {
    return !!this.details_aside && (this.shiftForm.changed() || this.expenseForm.changed());
  }

  /** The notes panel is open with a note other than the stored one. */
  private notesChanged(): boolean {
    const copy = this.notesAndCommentsDetails();
    return !!this.noteDetails_aside && !!copy && (copy.notes ?? '') !== (this.notesAndComments().notes ?? '');
  }

  /** Runs `leave` after "Leave the Page"; "Stay on the Page" keeps everything typed. */
  private askFirst(leave: () => void): void {
    if (this.asking) return;
    this.asking = true;
    void this.dialogs.formDirty().then((choice) => {
      this.asking = false;
      if (choice === 'leavePage') leave();
    });
  }

  // ----- Notes and submission -----

  onClick_editViewNotes(): void {
    this.asideWindow = 'notesDetails';
    this.notesAndCommentsDetails.set(structuredClone(this.notesAndComments()));
    if (this.noteDetails_aside) return;
    const ref = this.openPanel(this.options.notes, true);
    this.noteDetails_aside = ref;
    ref.hidden.subscribe(() => {
      if (this.noteDetails_aside === ref) this.noteDetails_aside = null;
    });
  }

  onClick_saveNotes(): void {
    const copy = this.notesAndCommentsDetails();
    if (!copy || this.savingNotes()) return;
    this.savingNotes.set(true);
    this.repo.saveNotes(this.periodId(), copy.notes ?? '').subscribe({
      next: (r) => {
        this.savingNotes.set(false);
        if (!succeeded(r)) return;
        this.notesAndComments.set(structuredClone(copy));
        this.toast.success('successfully', SAVED);
        this.hideNotes();
      },
      error: () => this.savingNotes.set(false),
    });
  }

  /** Asks, then submits the period and reads it again. */
  onClick_submitDetails(): void {
    const period = this.selectedPayPeriod();
    this.submitTexts.run(this.translate.many(['timesheetSubmitTitle', 'timesheetSubmitConfirmation']), async (t) => {
      const texts = { dialogTitle: submitDialogTitle(t['timesheetSubmitTitle'], period), dialogContent: t['timesheetSubmitConfirmation'] };
      if ((await this.dialogs.confirm(texts)) === 'ok') this.submit(period);
    });
  }

  private submit(period: TimesheetPayPeriod): void {
    if (this.submitting()) return;
    this.submitting.set(true);
    this.repo.submitDetails(period).subscribe({
      next: (r) => {
        this.submitting.set(false);
        if (!succeeded(r)) return;
        this.toast.success('successfully', SUBMITTED);
        this.getPayPeriod(this.selectedDate());
      },
      error: () => this.submitting.set(false),
    });
  }

  // ----- What a page of its own kind adds -----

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
    this.prepareShift(detail, day, isNew);
    this.shiftDetail.set(detail);
    this.shiftForm.use(this.shiftControls());
  }

  private showExpense(detail: TimesheetExpenseDetail | null | undefined): void {
    this.expenseDetail.set({ ...(detail ?? {}), item: detail?.item ?? {} });
    this.expenseForm.use(this.expenseControls());
  }

  private showPanel(): void {
    this.asideWindow = 'timeDetails';
    if (!this.details_aside) {
      // Shown from hidden: both forms start afresh, unchanged and untouched.
      this.shiftForm.destroy();
      this.expenseForm.destroy();
      this.shiftForm = this.newShiftForm();
      this.expenseForm = this.newExpenseForm();
      this.shiftForm.use(this.shiftControls());
      this.expenseForm.use(this.expenseControls());
      const ref = this.openPanel(this.options.details, 'static');
      this.details_aside = ref;
      ref.hidden.subscribe(() => {
        if (this.details_aside === ref) this.details_aside = null;
      });
    }
    this.panelShown();
  }

  private hideDetails(): void {
    this.details_aside?.hide();
    this.details_aside = null;
  }

  private hideNotes(): void {
    this.noteDetails_aside?.hide();
    this.noteDetails_aside = null;
  }

  /** How both panels open: the page's state as their data, their closing through `onClick_closeAside`. */
  private openPanel(panel: Type<unknown>, backdrop: boolean | 'static'): AsideRef {
    const data: TimesheetPanelData = { page: this };
    return this.aside.open(panel, { data, onClose: () => this.onClick_closeAside(), title: this.options.pageTitle, backdrop });
  }

  /** The shift form's controls: the first row, one per drop-down (named by its label), notes. */
  private shiftControls(): FormGroup {
    const detail = this.shiftDetail();
    const item = detail.item;
    const controls: Record<string, FormControl> = {
      ...this.shiftFirstRow(item),
      notes: new FormControl(item.notes ?? '', Validators.maxLength(TIMESHEET_LIMITS.entryNotes)),
    };
    for (const dd of detail.dropDowns ?? []) {
      controls[dd.ddLabel] = new FormControl(item[dd.ddType] ?? null, dd.mandatory ? Validators.required : null);
    }
    return new FormGroup(controls);
  }

  private expenseControls(): FormGroup {
    const item = this.expenseDetail().item;
    return new FormGroup({
      expenseCode: new FormControl(item.code ?? null, Validators.required),
      amount: new FormControl(item.amount ?? null, AMOUNT_VALIDATORS),
      expenseLocationFrom: new FormControl(item.expenseLocationFrom ?? null, Validators.maxLength(TIMESHEET_LIMITS.location)),
      expenseLocationTo: new FormControl(item.expenseLocationTo ?? null, Validators.maxLength(TIMESHEET_LIMITS.location)),
      expenseNotes: new FormControl(item.notes ?? '', Validators.maxLength(TIMESHEET_LIMITS.entryNotes)),
    });
  }

  /** Edits go straight into the shown item, as the service will receive it. */
  private newShiftForm(): PanelForm {
    return new PanelForm((v) => {
      const detail = this.shiftDetail();
      const item = detail.item;
      this.writeShiftFirstRow(item, v);
      item.notes = v['notes'] as string;
      for (const dd of detail.dropDowns ?? []) item[dd.ddType] = v[dd.ddLabel] ?? null;
    });
  }

  private newExpenseForm(): PanelForm {
    return new PanelForm((v) => {
      const item = this.expenseDetail().item;
      item.code = v['expenseCode'] as string | null;
      item.amount = fieldNumber(v['amount']);
      item.expenseLocationFrom = v['expenseLocationFrom'] as string | null;
      item.expenseLocationTo = v['expenseLocationTo'] as string | null;
      item.notes = v['expenseNotes'] as string;
    });
  }

  private periodId(): string | undefined {
    return this.selectedPayPeriod().timesheetDateId;
  }

  private log(text: string): void {
    if (this.options.logName) this.qfLog.debug(this.options.logName + ' ' + text);
  }
}

/** A new expense starts with the first code and the first type when it has none. */
function withFirstChoices(detail: TimesheetExpenseDetail | null | undefined): TimesheetExpenseDetail {
  const d: TimesheetExpenseDetail = { ...(detail ?? {}), item: detail?.item ?? {} };
  const firstCode = d.expenseCode?.[0]?.code;
  if (!d.item.code && firstCode !== undefined) d.item.code = firstCode;
  const firstType = d.expenseType?.[0]?.code;
  if (!d.item.expenseType && firstType !== undefined) d.item.expenseType = firstType;
  return d;
}

const succeeded = (r: SaveResult | null | undefined): r is SaveResult => r?.success === true;

/** Local midnight of a date text's day. */
const dateValue = (text: string | null | undefined): Date | undefined => dateUtc(text);

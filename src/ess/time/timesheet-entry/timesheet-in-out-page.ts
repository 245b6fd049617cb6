import { DestroyRef, inject, signal } from '@angular/core';
import { FormControl, ValidationErrors, Validators } from '@angular/forms';
import { localDay } from '../../../app/directives/input/date-pickers';
import { dateUtc } from '../../../app/services/dates/date-values';
import { TimesheetEntryPage, TimesheetPageOptions } from './timesheet-entry-page';
import { InOutItem, atTime, inOutRange, newShiftEditing, storedShiftEditing } from './in-out-rules';
import type { SaveResult, TimesheetDay, TimesheetShiftDetail, TimesheetShiftItem } from './timesheet-records';

/** The four fields of the first row, which the range check marks together. */
export const RANGE_FIELDS = ['startDate', 'startTime', 'endDate', 'endTime'] as const;

/** A refused save with this text shows nothing; any other text shows in the "Warning!" dialog. */
export const SILENT_FAILURE = 'Error';
export const WARNING_TITLE = 'Warning!';

/**
 * Timesheet entry by in/out times: the page by hours with each shift entered
 * by its start date and time and its end date and time. A new shift runs from
 * 8:00 to 17:00 of its day; the range check writes the shift's start and end
 * texts and marks the four fields while the end lies before the start. A
 * refused save shows the service's text. There is no copy mode and no delete
 * from the calendar, so a delete always closes the panel.
 */
export class TimesheetInOutPage extends TimesheetEntryPage {
  /** The earliest day the end-date picker offers: the start date. */
  readonly endDateMin = signal<Date | undefined>(undefined);

  private rangeValid = true;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: TimesheetPageOptions) {
    super(options);
    inject(DestroyRef).onDestroy(() => clearTimeout(this.checkTimer));
  }

  /** The range check (see the class); does nothing until a shift form of this page is shown. */
  constrainDateTime(): void {
    const form = this.shiftForm;
    const group = form.group();
    if (!group.get('endDate')) return;
    const v = group.getRawValue() as Record<string, unknown>;
    const range = this.rangeOf(v);
    const start = v['startDate'];
    this.endDateMin.set(start instanceof Date ? dateUtc(start) : undefined);
    const item = this.shiftDetail().item;
    item.startDateTime = range.startDateTime ?? null;
    item.endDateTime = range.endDateTime ?? null;
    this.rangeValid = range.valid;
    form.revalidate(RANGE_FIELDS);
  }

  /** The range check after the values now being put in place: on the next turn of the event loop. */
  queueConstrainDateTime(): void {
    clearTimeout(this.checkTimer);
    this.checkTimer = setTimeout(() => this.constrainDateTime(), 0);
  }

  /** `addNew` of either form: a new entry on the panel's day, nothing more. */
  onClick_addNew(): void {
    this.onAdd_shiftExpense(this.dayAt(0), this.dayIndex() ?? 0);
  }

  override onClick_addNewShift(): void {
    this.onClick_addNew();
  }

  override onClick_addNewExpense(): void {
    this.onClick_addNew();
  }

  protected override moveDay(step: number): void {
    super.moveDay(step, true);
  }

  protected override prepareShift(detail: TimesheetShiftDetail, day: TimesheetDay, isNew: boolean): void {
    const editing = isNew ? newShiftEditing(day.dateWorked) : storedShiftEditing(detail.item, day.dateWorked);
    Object.assign(detail.item, editing);
  }

  protected override shiftFirstRow(shift: TimesheetShiftItem): Record<string, FormControl> {
    const item = shift as InOutItem;
    const range = (): ValidationErrors | null => (this.rangeValid ? null : { range: true });
    const start = item.startDateTime_time ?? null;
    const end = item.endDateTime_time ?? null;
    // The new controls start with the state of their own values, until the queued check has run.
    this.rangeValid = inOutRange(item.startDateTime_date, start, item.endDateTime_date, end).valid;
    // A locked shift, or one of a period that is not editable, opens read-only.
    const disabled = this.shiftReadOnly();
    return {
      startDate: new FormControl<Date | null>(item.startDateTime_date ?? null, range),
      startTime: new FormControl<Date | null>({ value: start, disabled }, [Validators.required, range]),
      endDate: new FormControl<Date | string | null>({ value: item.endDateTime_date ?? null, disabled }, [Validators.required, range]),
      endTime: new FormControl<Date | null>({ value: end, disabled }, [Validators.required, range]),
    };
  }

  protected override writeShiftFirstRow(shift: TimesheetShiftItem, v: Record<string, unknown>): void {
    const item = shift as InOutItem;
    item.endDateTime_date = localDay(v['endDate']) ?? undefined;
    item.startDateTime_time = atTime(item.startDateTime_date, v['startTime'] as Date | null);
    item.endDateTime_time = atTime(item.endDateTime_date ?? item.startDateTime_date, v['endTime'] as Date | null);
    this.constrainDateTime();
  }

  protected override panelShown(): void {
    this.queueConstrainDateTime();
  }

  protected override saveRefused(answer: SaveResult | null | undefined): void {
    const text = answer?.failureText ?? '';
    if (text === SILENT_FAILURE) return;
    void this.dialogs.info({ dialogTitle: WARNING_TITLE, dialogContent: text });
  }

  private rangeOf(v: Record<string, unknown>) {
    return inOutRange(v['startDate'] as Date | null, v['startTime'] as Date | null, localDay(v['endDate']), v['endTime'] as Date | null);
  }
}

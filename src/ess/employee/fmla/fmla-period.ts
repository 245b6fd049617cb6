import { Signal, signal } from '@angular/core';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { QfDateControl, localDay, serviceDate } from '../../../app/directives/input/date-pickers';
import { crControls } from '../change-request/controls';
import type { ItemForm } from '../change-request/change-request';
import type { Rec } from '../change-request/change-request-aside';


/** The hours, minutes and seconds of a time picker's value, or undefined when it holds no time. */
function timeOf(value: unknown): [number, number, number] | undefined {
  const d = serviceDate(value);
  return d ? [d.getHours(), d.getMinutes(), d.getSeconds()] : undefined;
}

export interface FmlaPeriod {
  /** The day to put into the date control that is empty while the other is set. */
  fill?: { control: 'startDate' | 'endDate'; day: Date };
  /** No day after it in the start date's calendar; none: no bound. */
  startDateMax: Date | null;
  /** No day before it in the end date's calendar. */
  endDateMin: Date | null;
  /** The derived local date-times of the period; absent when a day or a time is missing. */
  startDate?: Date;
  endDate?: Date;
  /** The `range` check of the four controls; undefined while no day is set (the last result stays). */
  valid?: boolean;
}

/**
 * The period rule of a leave request: a day set on one side only is copied
 * to the other; the days bound each other's calendar; the start and end are
 * each day at its time of day, and the period is valid unless the end lies
 * before the start (equal ends are valid).
 */
export function fmlaPeriod(start: unknown, startTime: unknown, end: unknown, endTime: unknown): FmlaPeriod {
  let startDay = localDay(start);
  let endDay = localDay(end);
  let fill: FmlaPeriod['fill'];
  if (startDay && !endDay) {
    endDay = new Date(startDay);
    fill = { control: 'endDate', day: new Date(startDay) };
  } else if (endDay && !startDay) {
    startDay = new Date(endDay);
    fill = { control: 'startDate', day: new Date(endDay) };
  }
  if (!startDay || !endDay) return { startDateMax: null, endDateMin: null };
  const at = (day: Date, time: [number, number, number] | undefined) =>
    time ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...time) : undefined;
  const startDate = at(startDay, timeOf(startTime));
  const endDate = at(endDay, timeOf(endTime));
  const valid = !!startDate && !!endDate && endDate.getTime() >= startDate.getTime();
  return { fill, startDateMax: endDay, endDateMin: startDay, startDate, endDate, valid };
}

/** Midnight of today as a number of milliseconds: a time picker the user never touched sends it so. */
export function midnightToday(): number {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The working members of a new leave request: no days, both times at midnight. */
export function resetPeriod(item: Rec): Rec {
  for (const m of ['startDate', 'startDate_date', 'endDate', 'endDate_date']) delete item[m];
  item['startDate_time'] = midnightToday();
  item['endDate_time'] = midnightToday();
  return item;
}

/**
 * The form of a new leave request. Every change of a day or a time runs the
 * period rule: it fills the missing day, sets the calendars' bounds, writes
 * the derived `startDate` and `endDate` into the edited item and sets the
 * `range` check of the four controls.
 */
export class FmlaRequestForm extends FormGroup {
  readonly startDateMax = signal<Date | null>(null);
  readonly endDateMin = signal<Date | null>(null);
  /** The rule's last result; it stays while no day is set. */
  private readonly range: { valid?: boolean };

  constructor(private readonly cr: { itemForm: Signal<ItemForm> }) {
    const last: { valid?: boolean } = {};
    const range = (): ValidationErrors | null => (last.valid === false ? { range: true } : null);
    super({
      fmlaKey: crControls.select(true),
      startDate: new QfDateControl(null, [Validators.required, range]),
      startTime: new FormControl<unknown>(null, range),
      endDate: new QfDateControl(null, [Validators.required, range]),
      endTime: new FormControl<unknown>(null, range),
      notes: crControls.text(2000),
    });
    this.range = last;
    for (const name of ['startDate', 'startTime', 'endDate', 'endTime']) {
      this.get(name)!.valueChanges.subscribe(() => this.constrainDateTime());
    }
  }

  constrainDateTime(): void {
    const v = this.getRawValue() as Rec;
    const p = fmlaPeriod(v['startDate'], v['startTime'], v['endDate'], v['endTime']);
    if (p.fill) {
      // Counts as a change of that control, which runs the rule again.
      this.get(p.fill.control)!.setValue(p.fill.day);
      return;
    }
    this.startDateMax.set(p.startDateMax);
    this.endDateMin.set(p.endDateMin);
    if (p.valid === undefined) return;
    const item = this.cr.itemForm().item as Rec;
    item['startDate'] = p.startDate;
    item['endDate'] = p.endDate;
    this.range.valid = p.valid;
    for (const name of ['startDate', 'startTime', 'endDate', 'endTime']) this.get(name)!.updateValueAndValidity({ emitEvent: false });
    this.updateValueAndValidity();
  }
}

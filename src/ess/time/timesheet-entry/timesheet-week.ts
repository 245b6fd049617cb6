import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { QfCalendarShift, calendarShiftHint } from '../../../app/directives/calendar-shift/calendar-shift';
import { QfNoRecords } from '../../../app/directives/status/status';
import type { TimesheetEntryPage } from './timesheet-entry-page';
import type { TimesheetDay, TimesheetDayExpense, TimesheetDayShift } from './timesheet-records';
import { makeDate, shiftHourTotal } from './timesheet-rules';

/** What a page's box template sees: the record, its day and their indexes. */
export interface BoxContext<T> {
  $implicit: T;
  day: TimesheetDay;
  dayIndex: number;
  index: number;
}

/**
 * The week calendar of both timesheet pages: one cell per day (a click
 * beside its boxes adds to the day, or pastes in copy mode), the boxes of
 * its shifts and expenses drawn by the page's templates, the row of day
 * totals, and the no-records picture.
 */
@Component({
  selector: '[qf-timesheet-week]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, QfCalendarShift, QfNoRecords],
  template: `
    @let p = page();
    <div class="cal cal-week-view" [class.copy-mode]="p.copyMode()">
      <div class="week">
        @for (day of p.calendarData(); track day.dateWorked; let di = $index) {
          <div class="day" qf-calendar-shift [attr-editable]="p.editable()" [attr-copy-mode]="p.copyMode()"
               [attr-expense-visible]="p.expenseVisible()" [class.read-only]="!p.editable()" (click)="p.onAdd_shiftExpense(day, di)">
            <button type="button" class="day-header" [disabled]="!p.editable()"
                    [attr.aria-label]="day.dayOfWeek + ' ' + makeDate(day.dateWorked) + ': ' + dayAction()">
              <span class="day-number">{{ makeDate(day.dateWorked) }}</span>
              <span class="day-weekday">{{ day.dayOfWeek }}</span>
            </button>
            @for (s of day.shift ?? []; track s.guidField; let si = $index) {
              <ng-container [ngTemplateOutlet]="shiftBox()" [ngTemplateOutletContext]="{ $implicit: s, day, dayIndex: di, index: si }" />
            }
            @for (e of day.expense ?? []; track e.id; let ei = $index) {
              <ng-container [ngTemplateOutlet]="expenseBox()" [ngTemplateOutletContext]="{ $implicit: e, day, dayIndex: di, index: ei }" />
            }
          </div>
        }
      </div>
      <div class="cal-footer">
        @for (day of p.calendarData(); track day.dateWorked) {
          <div>{{ shiftHourTotal(day.shift) }} {{ 'hrs' | translate }}</div>
        }
      </div>
    </div>
    @if (p.noRecords() === true) {
      <div qf-no-records></div>
    }`,
  styles: `
    .day-header {
      width: 100%;
      padding: 0;
      color: inherit;
      text-align: left;
      background: none;
      border: 0;
      &:disabled { cursor: default; }
    }
  `,
})
export class QfTimesheetWeek {
  readonly page = input.required<TimesheetEntryPage>({ alias: 'qf-timesheet-week' });
  readonly shiftBox = input.required<TemplateRef<BoxContext<TimesheetDayShift>>>({ alias: 'attr-shift-box' });
  readonly expenseBox = input.required<TemplateRef<BoxContext<TimesheetDayExpense>>>({ alias: 'attr-expense-box' });

  protected readonly makeDate = makeDate;
  protected readonly shiftHourTotal = shiftHourTotal;
  /** What a click on the day's header does, for screen readers. */
  protected readonly dayAction = computed(() => calendarShiftHint(this.page().copyMode(), this.page().expenseVisible()));
}

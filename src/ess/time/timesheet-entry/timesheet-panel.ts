import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, computed, contentChild, input, output } from '@angular/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { QfTimesheetEntryDay } from './timesheet-entry-day';
import type { TimesheetEntryPage } from './timesheet-entry-page';
import { QfTimesheetExpenseForm } from './timesheet-expense-form';

/** The page's shift form, below the day worked: `<ng-template qfShiftForm>`. */
@Directive({ selector: 'ng-template[qfShiftForm]' })
export class QfShiftForm {
  constructor(readonly template: TemplateRef<unknown>) {}
}

/**
 * The side panel of one timesheet day, for both timesheet pages: the shift
 * section (the day worked, then the page's own shift form) and the expense
 * section as the entry type shows them, and the footer's Previous Day, Close
 * and Next Day, the day steps only while the period can be edited.
 */
@Component({
  selector: 'qf-timesheet-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...QF_ASIDE_BLOCKS, QfButton, NgTemplateOutlet, QfTimesheetEntryDay, QfTimesheetExpenseForm],
  template: `
    @let p = page();
    @let editable = p.editable();
    <div qf-aside class="timesheet-entry-aside">
      <div qf-aside-header attr-title="timesheetEntry"></div>
      <div qf-aside-body>
        @if (showShift()) {
          <section class="shift-entry" [qf-timesheet-entry-day]="p">
            <ng-container [ngTemplateOutlet]="shiftForm().template" />
          </section>
        }

        @if (showExpense()) {
          <section class="expense-entry" [qf-timesheet-expense-form]="p" [attr-code-label]="expenseCodeLabel()"
                   [attr-show-delete]="expenseDelete()"></section>
        }
      </div>
      <div qf-aside-footer>
        <button qf-button attr-title="previousDay" attr-color="default" [disabled]="p.dayIndex() === 0 || !editable"
                (click)="p.onClick_prevDay()"></button>
        <button qf-button attr-title="close" attr-color="default" (click)="p.onClick_closeAside()"></button>
        <button qf-button attr-title="nextDay" attr-color="default" [disabled]="p.dayIndex() === p.maxDayIndex() || !editable"
                (click)="p.onClick_nextDay()"></button>
      </div>
    </div>`,
  styles: `.expense-entry { display: block; margin-top: 1.25rem; padding-top: 1rem; border-top: 1px solid #dee2e6; }`,
})
export class QfTimesheetPanel {
  readonly page = input.required<TimesheetEntryPage>();
  /** The label key of the expense's code, where the page names it otherwise. */
  readonly expenseCodeLabel = input('code');
  readonly expenseDelete = input(false);
  protected readonly shiftForm = contentChild.required(QfShiftForm);

  protected readonly showShift = computed(() => this.page().entryType() === 'shift' || this.page().entryType() === 'all');
  protected readonly showExpense = computed(() => this.page().entryType() === 'expense' || this.page().entryType() === 'all');
}

/**
 * The buttons below a timesheet panel's shift form: Delete where the page
 * allows it, Add New while a shift is edited, and Save, which submits the
 * form while it can be saved and no save of it is on its way.
 */
@Component({
  selector: '[qf-shift-buttons]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButton],
  template: `
    @let p = page();
    @if (deletable()) {
      <button qf-button attr-title="delete" attr-color="danger" [disabled]="p.deleting()" (click)="p.onClick_deleteShift(p.shiftDetail().item.id)"></button>
    }
    @if (p.shiftDetailMode() === 'edit') {
      <button qf-button attr-title="addNew" attr-color="default" (click)="addNew.emit()"></button>
    }
    <button qf-button type="submit" attr-title="save" attr-color="primary"
            [disabled]="!p.shiftForm.canSave() || p.savingShift()"></button>`,
  styles: `:host { display: flex; flex-wrap: wrap; gap: .5rem; margin-top: .5rem; }`,
})
export class QfShiftButtons {
  readonly page = input.required<TimesheetEntryPage>({ alias: 'qf-shift-buttons' });
  readonly deletable = input(false);
  readonly addNew = output<void>();
}

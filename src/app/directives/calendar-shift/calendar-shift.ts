import { Directive, ElementRef, inject, input } from '@angular/core';

/** The class of a hint line; `add` or `paste` beside it picks its look. */
export const HINT_CLASS = 'calendar-shift-hint';

/** The hint's text: fixed English, as the week calendars of both timesheet pages show it. */
export function calendarShiftHint(copyMode: boolean, expenseVisible: boolean): string {
  if (copyMode) return expenseVisible ? 'Paste Shift and/or Expense' : 'Paste Shift';
  return expenseVisible ? 'Add a New Shift and/or Expense' : 'Add a New Shift';
}

/**
 * `qf-calendar-shift` on each day cell of a timesheet's week calendar: while
 * the period is editable, the pointer entering a cell appends a hint line to
 * it (adding, or pasting in copy mode), and leaving a cell takes every hint
 * of the calendar (the closest `.cal`) away again. The hint is for the
 * pointer only; the cell's own buttons say the same to the keyboard.
 */
@Directive({
  selector: '[qf-calendar-shift]',
  host: { '(mouseenter)': 'enter()', '(mouseleave)': 'leave()' },
})
export class QfCalendarShift {
  readonly editable = input(false, { alias: 'attr-editable' });
  readonly copyMode = input(false, { alias: 'attr-copy-mode' });
  readonly expenseVisible = input(false, { alias: 'attr-expense-visible' });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  protected enter(): void {
    if (!this.editable()) return;
    const hint = this.el.ownerDocument.createElement('div');
    hint.className = `${HINT_CLASS} ${this.copyMode() ? 'paste' : 'add'}`;
    hint.setAttribute('aria-hidden', 'true');
    hint.textContent = calendarShiftHint(this.copyMode(), this.expenseVisible());
    this.el.appendChild(hint);
  }

  protected leave(): void {
    const calendar = this.el.closest('.cal') ?? this.el.ownerDocument;
    for (const hint of Array.from(calendar.querySelectorAll('.' + HINT_CLASS))) hint.remove();
  }
}

import { Directive, ElementRef, inject } from '@angular/core';
import { dateInputComplete, dateInputRefused, maskDateDigits } from '../../services/dates/date-input';

/**
 * `qfDateInput` on the text input of a date field: typing goes through the
 * mask "99/99/9999" (only digits, slashes skipped), and a complete date with a
 * month above 12 or a day above 31 empties the field and gives it the focus
 * again. Works beside the date picker's own input handling, which reads the
 * masked text as month/day/year.
 */
@Directive({
  selector: 'input[qfDateInput]',
  host: {
    inputmode: 'numeric',
    maxlength: '10',
    '(beforeinput)': 'beforeInput($event)',
    '(input)': 'afterInput()',
  },
})
export class QfDateInput {
  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private echo = false;

  protected beforeInput(event: InputEvent): void {
    if (!event.inputType?.startsWith('insert')) return;
    const data = event.data ?? event.dataTransfer?.getData('text') ?? '';
    event.preventDefault();
    const added = data.replace(/\D/g, '');
    if (!added) return;
    const value = this.el.value;
    const start = this.el.selectionStart ?? value.length;
    const end = this.el.selectionEnd ?? value.length;
    const before = value.slice(0, start).replace(/\D/g, '');
    const after = value.slice(end).replace(/\D/g, '');
    const digits = (before + added).slice(0, 8);
    const next = maskDateDigits(digits + after);
    this.write(next, this.caretAfter(next, digits.length, true));
  }

  /** Deletions and other edits the mask did not make: bring the text back into the mask. */
  protected afterInput(): void {
    if (this.echo) return;
    const value = this.el.value;
    const digitsBefore = value.slice(0, this.el.selectionStart ?? value.length).replace(/\D/g, '').length;
    const masked = maskDateDigits(value, false);
    if (masked !== value) this.write(masked, this.caretAfter(masked, digitsBefore, false));
    else this.check();
  }

  private write(text: string, caret: number): void {
    this.el.value = text;
    this.el.setSelectionRange(caret, caret);
    this.notify();
    this.check();
  }

  private check(): void {
    const text = this.el.value;
    if (dateInputComplete(text) && dateInputRefused(text)) {
      this.el.value = '';
      this.notify();
      this.el.focus();
    }
  }

  /** Tells the field's other listeners (the date picker, the form) about a text the mask wrote. */
  private notify(): void {
    this.echo = true;
    try {
      this.el.dispatchEvent(new Event('input', { bubbles: true }));
    } finally {
      this.echo = false;
    }
  }

  /** Position after the n-th digit of a masked text, with `skipSlash` past a slash that follows it. */
  private caretAfter(text: string, n: number, skipSlash: boolean): number {
    if (n === 0) return 0;
    let seen = 0;
    for (let i = 0; i < text.length; i++) {
      if (/\d/.test(text[i]) && ++seen === n) {
        return skipSlash && text[i + 1] === '/' ? i + 2 : i + 1;
      }
    }
    return text.length;
  }
}

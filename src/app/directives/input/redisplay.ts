import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The model value as a field shows it: nothing for no value. */
export function modelText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return String(value);
}

/** A number with exactly two decimals, rounded as written in decimals (2.455 → 2.46), or null for no number. */
export function twoDecimals(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return null;
  const [mantissa, exp] = String(Math.abs(n)).split('e');
  const shifted = Math.round(Number(mantissa + 'e' + ((exp ? Number(exp) : 0) + 2)));
  return (n < 0 && shifted !== 0 ? '-' : '') + (shifted / 100).toFixed(2);
}

/** On leaving the field it shows the model's value as the model holds it (007 typed shows 7); the model is left alone. */
@Directive({ selector: '[qf-integer]', host: { '(blur)': 'blur()' } })
export class QfInteger {
  private readonly field: Field = inject(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });

  protected blur(): void {
    if (this.control) this.field.value = modelText(this.control.value);
  }
}

/** On leaving a number field that holds text, it shows the model's number with two decimals; the model keeps its full value. */
@Directive({ selector: '[qf-decimal]', host: { '(blur)': 'blur()' } })
export class QfDecimal {
  private readonly field: Field = inject(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });

  protected blur(): void {
    if (!this.field.value) return;
    const shown = twoDecimals(this.control ? this.control.value : this.field.value);
    if (shown !== null) this.field.value = shown;
  }
}

/**
 * The first click after the field gains focus selects all of its text. A
 * read-only field is never selected, and takes no key but Tab, so nothing
 * acts on the page from it while the keyboard can still move on.
 */
@Directive({
  selector: '[qf-highlight-text]',
  host: { '(focus)': 'armed = true', '(click)': 'click()', '(keydown)': 'keydown($event)' },
})
export class QfHighlightText {
  private readonly field: Field = inject(ElementRef).nativeElement;
  protected armed = false;

  protected click(): void {
    if (!this.armed) return;
    this.armed = false;
    if (!this.field.readOnly) this.field.select();
  }

  protected keydown(e: KeyboardEvent): void {
    if (!this.field.readOnly || e.key === 'Tab') return;
    e.preventDefault();
    e.stopPropagation();
  }
}

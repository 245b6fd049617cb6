import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import { announceInput, keyCharacter, refuse } from './restrict';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** A whole number of characters, or null: a value that does not read as one limits nothing. */
export function readLimit(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The text cut to n characters, taking out what overflows just before the caret (what was just put in). */
export function fitText(value: string, n: number, caret: number | null): { value: string; caret: number } {
  const over = value.length - n;
  if (over <= 0) return { value, caret: caret ?? value.length };
  const end = caret !== null && caret >= over ? caret : value.length;
  return { value: value.slice(0, end - over) + value.slice(end), caret: end - over };
}

/**
 * Keeps the field's text at n characters, however it arrives: typed, from a
 * soft keyboard, composed or pasted. The field's own `maxlength` does most of
 * it; the check on `input` covers number fields and compositions.
 */
@Directive({
  selector: '[qf-restrict-maxlength]',
  host: {
    '[attr.maxlength]': 'limit()',
    '(keypress)': 'keypress($event)',
    '(input)': 'onInput()',
  },
})
export class QfRestrictMaxlength {
  readonly max = input<unknown>(undefined, { alias: 'qf-restrict-maxlength' });
  readonly limit = computed(() => readLimit(this.max()));
  private readonly field: Field = inject(ElementRef).nativeElement;

  protected keypress(e: KeyboardEvent): void {
    const n = this.limit();
    const ch = keyCharacter(e);
    if (n === null || ch === null) return;
    if (ch === '\r' && this.field.tagName !== 'TEXTAREA') return;
    if (this.field.value.length - this.selected() >= n) refuse(e);
  }

  protected onInput(): void {
    const n = this.limit();
    const field = this.field;
    if (n === null || field.value.length <= n) return;
    const fitted = fitText(field.value, n, this.caret());
    field.value = fitted.value;
    try {
      field.setSelectionRange(fitted.caret, fitted.caret);
    } catch {
      /* number fields have no caret to place */
    }
    announceInput(field);
  }

  private caret(): number | null {
    try {
      return this.field.selectionEnd;
    } catch {
      return null;
    }
  }

  private selected(): number {
    try {
      const { selectionStart, selectionEnd } = this.field;
      return selectionStart !== null && selectionEnd !== null ? selectionEnd - selectionStart : 0;
    } catch {
      return 0;
    }
  }
}

import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import { optionText } from '../options';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Keys that type no character; they always work. */
const EDITING_KEYS = new Set([
  'Backspace', 'Tab', 'Delete', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Left', 'Right', 'Up', 'Down', 'Del',
]);
export const ENTER = '\r';

const GROUPS: Readonly<Record<string, (code: number) => boolean>> = {
  numbers: (c) => c >= 48 && c <= 57,
  letters: (c) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122),
  spaces: (c) => c === 32,
};

/**
 * Whether a character may be typed: one of the custom characters (each
 * comma-separated entry stands for its first character), or held by the
 * first of the named groups that holds it. A name that is no group ends the
 * look-up with a refusal.
 */
export function restrictAllows(ch: string, groups: string | undefined, custom?: string): boolean {
  const code = ch.codePointAt(0);
  if (code === undefined) return true;
  if (custom !== undefined) {
    for (const entry of custom.split(',')) if (entry && entry.codePointAt(0) === code) return true;
  }
  for (const name of (groups ?? '').split(',')) {
    const group = Object.prototype.hasOwnProperty.call(GROUPS, name) ? GROUPS[name] : undefined;
    if (!group) return false;
    if (group(code)) return true;
  }
  return false;
}

/** The character a key press would type: null for keys that type none. */
export function keyCharacter(e: KeyboardEvent): string | null {
  if (EDITING_KEYS.has(e.key)) return null;
  if (e.key === 'Enter' || (!e.key && e.keyCode === 13)) return ENTER;
  if (e.key && [...e.key].length === 1) return e.key;
  // Soft keyboards report no usable key: what they insert is checked on `beforeinput`.
  return null;
}

/** Cancels a refused key press and keeps it from the elements around the field. */
export function refuse(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
}

/** Tells the form the field's text has changed, as typing would. */
export function announceInput(field: Field): void {
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Refuses key presses outside the allowed character groups ("numbers",
 * "letters", "spaces") and the custom characters; Enter is refused too.
 * Typed input is checked on the physical key press, on what a soft keyboard
 * inserts, and on what a composition commits; pasted text is not filtered.
 */
@Directive({
  selector: '[qf-restrict]',
  host: {
    '(keypress)': 'keypress($event)',
    '(beforeinput)': 'beforeinput($event)',
    '(compositionend)': 'compositionend($event)',
  },
})
export class QfRestrict {
  readonly groups = input(undefined, { alias: 'qf-restrict', transform: optionText });
  readonly custom = input(undefined, { alias: 'qf-custom-restrict', transform: optionText });
  private readonly field: Field = inject(ElementRef).nativeElement;
  private readonly allows = computed(() => {
    const groups = this.groups();
    const custom = this.custom();
    return (ch: string) => restrictAllows(ch, groups, custom);
  });

  protected keypress(e: KeyboardEvent): void {
    const ch = keyCharacter(e);
    if (ch !== null && !this.allows()(ch)) refuse(e);
  }

  protected beforeinput(e: InputEvent): void {
    let typed: string | null = null;
    if (e.inputType === 'insertText') typed = e.data;
    else if (e.inputType === 'insertLineBreak' || e.inputType === 'insertParagraph') typed = ENTER;
    // One character is a key; longer text is dictation or a suggestion, which passes like a paste.
    if (typed === null || [...typed].length !== 1) return;
    if (!this.allows()(typed)) refuse(e);
  }

  /** A composition cannot be cancelled while it runs: its refused characters are taken out when it commits. */
  protected compositionend(e: CompositionEvent): void {
    const data = e.data ?? '';
    const allows = this.allows();
    const kept = [...data].filter((ch) => allows(ch)).join('');
    if (kept === data) return;
    const field = this.field;
    const value = field.value;
    let end: number | null = null;
    try {
      end = field.selectionEnd;
    } catch {
      end = null;
    }
    if (end === null || value.slice(end - data.length, end) !== data) {
      const at = value.lastIndexOf(data);
      if (at < 0) return;
      end = at + data.length;
    }
    const start = end - data.length;
    field.value = value.slice(0, start) + kept + value.slice(end);
    try {
      field.setSelectionRange(start + kept.length, start + kept.length);
    } catch {
      /* fields without a caret (number) keep theirs */
    }
    announceInput(field);
  }
}

/*
 * Checks which characters a restricted field admits and how a length limit cuts its text. The pure
 * functions are tried first with tables of values. Then a small form is mounted and driven by
 * helpers that imitate a desktop key, a soft keyboard, a composition and a paste. Scripted events
 * insert no text themselves, so the helpers write it into the field and send the input event the
 * directives and the form react to.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { QfRestrict, restrictAllows } from './restrict';
import { QfRestrictMaxlength, fitText, readLimit } from './restrict-maxlength';

describe('character groups', () => {
  // Each row holds the groups, the custom list, the characters admitted and those refused. Group
  // names match exactly: "Numbers" and " numbers" admit no digit. With "money" in front even "1"
  // is refused, while the custom "." still passes. The commas of ",,x" only separate, so ","
  // itself stays out.
  const cases: [string, string | undefined, string[], string[]][] = [
    ['numbers', undefined, ['0', '5', '9'], ['.', '%', '&', "'", '(', '-', ' ', 'a', 'Z', '\r']],
    ['numbers', '.', ['3', '.'], ['-', ',']],
    ['numbers,letters,spaces', '-', ['a', 'Z', ' ', '-', '7'], ['é', '_', '.']],
    ['money,numbers', '.', ['.'], ['1', 'a']],
    ['letters', ' ,-', [' ', '-', 'q'], ['1']],
    ['Numbers', undefined, [], ['1']],
    [' numbers', undefined, [], ['1']],
    ['numbers', ',,x', ['x', '1'], [',']],
  ];
  it.each(cases)('groups %j with custom %j admit %j and refuse %j', (groups, custom, ok, refused) => {
    for (const ch of ok) expect(restrictAllows(ch, groups, custom), ch).toBe(true);
    for (const ch of refused) expect(restrictAllows(ch, groups, custom), ch).toBe(false);
  });
});

describe('length limit', () => {
  // Null means no limit. The empty text must give null and not 0, which would refuse every
  // character.
  it.each([
    ['5', 5], [3, 3], ['', null], ['abc', null], ['2.5', null], [-1, null], [undefined, null],
  ])('%j limits to %j', (value, limit) => expect(readLimit(value)).toBe(limit));

  // "abXYZcd" is two over with the caret at 5, so the two characters before the caret, "YZ", go
  // and the caret moves to 3. Without a caret the end is cut.
  it.each([
    ['abcdefgh', 5, 8, 'abcde', 5],
    ['abXYZcd', 5, 5, 'abXcd', 3],
    ['abcdef', 5, null, 'abcde', 5],
    ['abc', 5, 3, 'abc', 3],
  ] as const)('fits %j to %i characters (caret %s) as %j', (value, n, caret, out, at) => {
    expect(fitText(value, n, caret)).toEqual({ value: out, caret: at });
  });
});

@Component({
  imports: [QfRestrict, QfRestrictMaxlength, FormsModule, ReactiveFormsModule],
  template: `
    <div (keypress)="outer = outer + 1" (beforeinput)="outer = outer + 1">
      <input id="num" qf-restrict="numbers" [qf-custom-restrict]="custom()" [(ngModel)]="amount">
      <input id="zip" qf-restrict="numbers" qf-restrict-maxlength="5" [formControl]="zip">
      <input id="count" type="number" qf-restrict-maxlength="3" [formControl]="count">
    </div>
  `,
})
class Fields {
  readonly custom = signal<string | undefined>(undefined);
  amount = '';
  outer = 0;
  readonly zip = new FormControl('');
  readonly count = new FormControl<number | null>(null);
}

function mount() {
  const f = TestBed.createComponent(Fields);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  return { f, h: f.componentInstance, field: (id: string) => el.querySelector<HTMLInputElement>('#' + id)! };
}

/** A key press as a desktop keyboard sends it: true when it went through. */
function key(field: HTMLInputElement, k: string): boolean {
  // dispatchEvent returns false once a handler has prevented the default of a cancelable event,
  // which is how a refusal shows here.
  return field.dispatchEvent(new KeyboardEvent('keypress', { key: k, bubbles: true, cancelable: true }));
}

/** What a soft keyboard sends: no usable key, then the text it would insert. */
function softKey(field: HTMLInputElement, data: string, inputType = 'insertText'): boolean {
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 229, bubbles: true }));
  const passed = field.dispatchEvent(new InputEvent('beforeinput', { data, inputType, bubbles: true, cancelable: true }));
  if (passed) insert(field, data, inputType);
  return passed;
}

/** The browser's own insertion at the caret, then its input event. */
function insert(field: HTMLInputElement, data: string, inputType = 'insertText') {
  // A number field reports null for its selection, so the text is appended; placing a caret in one
  // would throw, hence the type check below.
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  field.value = field.value.slice(0, start) + data + field.value.slice(end);
  if (field.type !== 'number') field.setSelectionRange(start + data.length, start + data.length);
  field.dispatchEvent(new InputEvent('input', { data, inputType, bubbles: true }));
}

/**
 * No beforeinput is sent, so the text is in the field before anything can refuse it and unwanted
 * characters have to be taken out afterwards.
 */
function compose(field: HTMLInputElement, text: string) {
  field.dispatchEvent(new CompositionEvent('compositionstart', { data: '', bubbles: true }));
  insert(field, text, 'insertCompositionText');
  field.dispatchEvent(new CompositionEvent('compositionend', { data: text, bubbles: true }));
}

describe('qfRestrict on a field', () => {
  it('refuses a key outside the groups and keeps it from the elements around the field', () => {
    const { h, field } = mount();
    const num = field('num');
    expect([key(num, '4'), key(num, 'a'), key(num, 'Enter'), key(num, '.')]).toEqual([true, false, false, false]);
    // Only the "4" bubbled to the wrapper; the three refused keys were stopped at the field.
    expect(h.outer).toBe(1);
    expect(['Backspace', 'Delete', 'Tab', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'].map((k) => key(num, k))).toEqual(Array(7).fill(true));
  });

  it('reads its lists at every key press', () => {
    const { f, h, field } = mount();
    expect(key(field('num'), '.')).toBe(false);
    h.custom.set('.');
    f.detectChanges();
    expect(key(field('num'), '.')).toBe(true);
  });

  // Typed and composed text loses its letters, while pasted and dictated text is expected to stay
  // as it came: "1" and then "a-2" gives "1a-2".
  it.each([
    ['typed on a soft keyboard', (el: HTMLInputElement) => { softKey(el, '1'); softKey(el, 'x'); softKey(el, '2'); }, '12'],
    ['composed', (el: HTMLInputElement) => { softKey(el, '1'); compose(el, 'a2b'); }, '12'],
    ['pasted', (el: HTMLInputElement) => { softKey(el, '1'); insert(el, 'a-2', 'insertFromPaste'); }, '1a-2'],
    ['dictated', (el: HTMLInputElement) => insert(el, 'five', 'insertText'), 'five'],
  ])('text %s reaches the model as %j', async (_how, type, model) => {
    const { f, h, field } = mount();
    // ngModel writes its first value asynchronously; typing before that could be overwritten by
    // the empty start value.
    await f.whenStable();
    type(field('num'));
    f.detectChanges();
    await f.whenStable();
    expect(field('num').value).toBe(model);
    expect(h.amount).toBe(model);
  });
});

describe('qfRestrictMaxlength on a field', () => {
  it('gives the field its maxlength and keeps pasted text to it', () => {
    const { h, field } = mount();
    const zip = field('zip');
    expect(zip.getAttribute('maxlength')).toBe('5');
    for (const d of '123') softKey(zip, d);
    // A value set by script is not held to maxlength, so the seven characters do get in and the
    // input handler has to cut them to five.
    insert(zip, '4567', 'insertFromPaste');
    expect(zip.value).toBe('12345');
    expect(h.zip.value).toBe('12345');
  });

  it('takes out what a paste in the middle brings too many, keeping the text around it', () => {
    const { h, field } = mount();
    const zip = field('zip');
    for (const d of '1234') softKey(zip, d);
    zip.setSelectionRange(1, 1);
    // The field holds "199234" with the caret at 3, one over; the second "9" goes, leaving "19234"
    // and the caret at 2.
    insert(zip, '99', 'insertFromPaste');
    expect(zip.value).toBe('19234');
    expect(zip.selectionEnd).toBe(2);
    expect(h.zip.value).toBe('19234');
  });

  it('refuses a key once a number field, which ignores maxlength, is full', () => {
    const { h, field } = mount();
    const count = field('count');
    for (const d of '123') {
      if (key(count, d)) insert(count, d);
    }
    expect(key(count, '4')).toBe(false);
    // The field briefly holds "12345"; with no caret to go by, the last two digits are cut and the
    // control gets the number 123.
    insert(count, '45', 'insertFromPaste');
    expect(count.value).toBe('123');
    expect(h.count.value).toBe(123);
  });
});

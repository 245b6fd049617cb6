/*
 * Covers the date texts, the typing mask and the date picker's names and parsing. The plain
 * functions are called directly, while the directive is exercised in a small host component whose
 * field receives simulated key presses. Those presses go through the same `beforeinput` and
 * `input` events a browser sends, so the tests see both what the mask blocks and what a listener
 * on the field receives.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { dateFormat, dateInputRefused, dateOnly, maskDateDigits, toISOStringNoUTC } from './date-input';
import { QfDateInput } from '../../directives/input/date-input';
import { QfDateParserFormatter, QfDatepickerI18n } from './datepicker-i18n';
import { QfTranslate } from '../text/qf-translate';

describe('date operations', () => {
  it('dateFormat gives month/day/year with two-digit month and day', () => {
    expect(dateFormat(new Date(2021, 0, 5))).toBe('01/05/2021');
    expect(dateFormat(new Date(2021, 11, 31, 23, 59))).toBe('12/31/2021');
  });

  it('toISOStringNoUTC gives the local date and time with the seconds "00" and no zone', () => {
    expect(toISOStringNoUTC(new Date(2021, 11, 31, 23, 7, 45, 999))).toBe('2021-12-31T23:07:00');
    expect(toISOStringNoUTC(new Date(2015, 8, 2, 1, 0))).toBe('2015-09-02T01:00:00');
  });

  it('dateOnly moves the value to midnight and gives the same number for any hour of the day', () => {
    const morning = new Date(2020, 4, 13, 7, 30, 12, 5);
    const night = new Date(2020, 4, 13, 23, 59, 59, 999);
    // The argument itself changes: `morning` reads 00:00:00.000 afterwards, so a caller that still
    // needs the time of day must pass a copy.
    const a = dateOnly(morning);
    expect(a).toBe(dateOnly(night));
    expect(typeof a).toBe('number');
    expect([morning.getHours(), morning.getMinutes(), morning.getSeconds(), morning.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(dateOnly(new Date(2020, 4, 14, 0, 0, 0, 1))).toBeGreaterThan(a);
  });

  // The month and the day are checked only against the upper limits 12 and 31, separately from
  // each other. That is why 31 April and an all-zero date pass.
  it.each([
    ['13/05/2020', true],
    ['05/32/2020', true],
    ['12/31/2020', false],
    ['04/31/2020', false],
    ['02/31/2020', false],
    ['00/00/0000', false],
  ])('the complete date %s is refused: %s', (text, refused) => {
    expect(dateInputRefused(text)).toBe(refused);
  });

  // Non-digits go first, then anything past eight digits. A slash is added at once after the
  // second and fourth digit, so '12' becomes '12/' but '123' stays '12/3'.
  it.each([
    ['1', '1'], ['12', '12/'], ['123', '12/3'], ['1231', '12/31/'], ['12312020', '12/31/2020'], ['123120209', '12/31/2020'],
    ['1a2', '12/'],
  ])('the mask shows the digits %s as %s', (digits, text) => {
    expect(maskDateDigits(digits)).toBe(text);
  });
});

@Component({ template: '<input qfDateInput (input)="seen.push(box.value)" #box>', imports: [QfDateInput] })
class Field {
  /**
   * The field's value at each `input` event, in order; the last entry is what a screen bound to
   * the field would hold.
   */
  seen: string[] = [];
}

describe('qfDateInput', () => {
  function field() {
    const fixture = TestBed.createComponent(Field);
    fixture.detectChanges();
    // An element can take the focus only while it is in the document, and a test below checks
    // `document.activeElement`.
    document.body.appendChild(fixture.nativeElement);
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    return { fixture, input };
  }

  function type(input: HTMLInputElement, text: string) {
    for (const ch of text) {
      const event = new InputEvent('beforeinput', { inputType: 'insertText', data: ch, cancelable: true, bubbles: true });
      // `dispatchEvent` returns false when a listener cancelled the event. In that case the
      // browser would insert nothing, so neither does this helper.
      if (input.dispatchEvent(event)) {
        // A key the mask let through goes in as typed.
        const at = input.selectionStart ?? input.value.length;
        input.value = input.value.slice(0, at) + ch + input.value.slice(at);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    }
  }

  it('types through the mask: only digits, the slashes skipped, at most eight digits', () => {
    const { fixture, input } = field();
    // The letter and the slash are ignored and the ninth digit, the final 9, no longer fits.
    type(input, '1a2/3120209');
    expect(input.value).toBe('12/31/2020');
    expect(fixture.componentInstance.seen.at(-1)).toBe('12/31/2020');
  });

  it('empties a date with a month above 12 and gives the field the focus again', () => {
    const { fixture, input } = field();
    type(input, '13052020');
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
    expect(fixture.componentInstance.seen.at(-1)).toBe('');
  });

  it('keeps 04/31/2020, and a deletion brings the text back into the mask', () => {
    const { input } = field();
    type(input, '04312020');
    expect(input.value).toBe('04/31/2020');
    // Stands for deleting the 1 of the day, with the caret left at position 4. The remaining
    // digits 0432020 are laid out again as 04/32/020. Seven digits are not a complete date, so the
    // day 32 does not empty the field.
    input.value = '04/3/2020';
    input.setSelectionRange(4, 4);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('04/32/020');
  });
});

describe('date picker', () => {
  it('names months and weekdays through the tables and reads typed dates as month/day/year', () => {
    // Keys without an entry come back unchanged from the stub, which is why month 5 is expected as
    // 'May'.
    const texts: Record<string, string> = { January: 'Enero', December: 'Diciembre', Sun: 'D', Mon: 'L', Sat: 'S' };
    TestBed.configureTestingModule({
      providers: [QfDatepickerI18n, { provide: QfTranslate, useValue: { text: (k: string) => texts[k] ?? k } }],
    });
    const i18n = TestBed.inject(QfDatepickerI18n);
    expect([i18n.getMonthFullName(1), i18n.getMonthShortName(12), i18n.getMonthFullName(5)]).toEqual(['Enero', 'Diciembre', 'May']);
    // Weekdays are numbered from 1 for Monday to 7 for Sunday.
    expect([i18n.getWeekdayLabel(7), i18n.getWeekdayLabel(1), i18n.getWeekdayLabel(6)]).toEqual(['D', 'L', 'S']);

    const f = new QfDateParserFormatter();
    expect(f.parse('12/31/2020')).toEqual({ month: 12, day: 31, year: 2020 });
    // Text in year-month-day order is not read and gives null, not a guessed date.
    expect(f.parse('2020-12-31')).toBeNull();
    expect(f.format({ year: 2021, month: 1, day: 5 })).toBe('01/05/2021');
    expect(f.format(null)).toBe('');
  });
});

import { Injectable, Provider, inject } from '@angular/core';
import { NgbDateParserFormatter, NgbDateStruct, NgbDatepickerI18n } from '@ng-bootstrap/ng-bootstrap/datepicker';
import { QfTranslate } from '../text/qf-translate';

/** The English names the tables translate, Sunday first. */
export const WEEKDAY_KEYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTH_KEYS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** The date picker's month and weekday names, from the current language's table. */
@Injectable()
export class QfDatepickerI18n extends NgbDatepickerI18n {
  private readonly translate = inject(QfTranslate);

  /**
   * The language in use. The picker stores the weekday names and day labels
   * of a month as it builds it: a picker that reads this hands itself a new
   * `dayTemplateData` when it changes, which makes it build its months again.
   */
  readonly language = this.translate.current;

  /** `weekday` runs 1 (Monday) to 7 (Sunday). */
  override getWeekdayLabel(weekday: number): string {
    return this.translate.text(WEEKDAY_KEYS[weekday % 7]);
  }

  // The month choice shows the full names too.
  override getMonthShortName(month: number): string {
    return this.getMonthFullName(month);
  }

  override getMonthFullName(month: number): string {
    return this.translate.text(MONTH_KEYS[month - 1] ?? '');
  }

  override getDayAriaLabel(date: NgbDateStruct): string {
    return `${this.getMonthFullName(date.month)} ${date.day}, ${date.year}`;
  }
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** Typed dates are month/day/year. */
@Injectable()
export class QfDateParserFormatter extends NgbDateParserFormatter {
  override parse(value: string): NgbDateStruct | null {
    const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value ?? '');
    if (!m) return null;
    return { month: Number(m[1]), day: Number(m[2]), year: Number(m[3]) };
  }

  override format(date: NgbDateStruct | null): string {
    return date ? `${two(date.month)}/${two(date.day)}/${date.year}` : '';
  }
}

/** Listed in the providers of a screen with a date picker, so the picker stays out of the first download. */
export function provideQfDatepicker(): Provider[] {
  return [
    { provide: NgbDatepickerI18n, useClass: QfDatepickerI18n },
    { provide: NgbDateParserFormatter, useClass: QfDateParserFormatter },
  ];
}

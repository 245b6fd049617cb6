import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { dateFormat, mediumDateTime } from './date-text';
import { currencyText, decimalTwo, intText, numberText, percentText, shortenString, ssnText } from './number-text';

/*
 * The display filters, by their given names. Pure: each gives the same text
 * for the same arguments. They replace the framework's own `currency` and
 * `number`, so those are never imported beside them.
 */

type Value = number | string | null | undefined;

@Pipe({ name: 'currency' })
export class CurrencyFilter implements PipeTransform {
  transform(value: Value, symbol?: unknown, places?: number | string | null): string {
    return currencyText(value, symbol, places);
  }
}

@Pipe({ name: 'number' })
export class NumberFilter implements PipeTransform {
  transform(value: Value, places?: number | string | null): string {
    return numberText(value, places);
  }
}

@Pipe({ name: 'percent' })
export class PercentFilter implements PipeTransform {
  transform(value: Value, places?: number | string | null): string {
    return percentText(value, places);
  }
}

@Pipe({ name: 'int' })
export class IntFilter implements PipeTransform {
  transform(value: Value): string {
    return intText(value);
  }
}

@Pipe({ name: 'decimal' })
export class DecimalFilter implements PipeTransform {
  transform(value: Value): string {
    return decimalTwo(value);
  }
}

@Pipe({ name: 'ssn' })
export class SsnFilter implements PipeTransform {
  transform(value: Value): string {
    return ssnText(value);
  }
}

@Pipe({ name: 'shortenString' })
export class ShortenStringFilter implements PipeTransform {
  transform(text: unknown, length?: number | string | null): string {
    return shortenString(text, length);
  }
}

/**
 * A date in a named format or a pattern. Month and weekday names are looked up
 * by their English names in the current language's table; the optional last
 * argument (the language) lets a template redraw them when the language changes.
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatFilter implements PipeTransform {
  private readonly translate = inject(TranslateService, { optional: true });

  transform(date: unknown, format?: string | null, _lang?: string | null): any {
    return dateFormat(date, format, (k) => (this.translate ? String(this.translate.instant(k)) : k));
  }
}

@Pipe({ name: 'mediumDateTime' })
export class MediumDateTimeFilter implements PipeTransform {
  transform(date: unknown): string {
    return mediumDateTime(date);
  }
}

/** Every display filter, for a component's `imports`. */
export const QF_FILTERS = [
  CurrencyFilter, NumberFilter, PercentFilter, IntFilter, DecimalFilter, SsnFilter, ShortenStringFilter, DateFormatFilter, MediumDateTimeFilter,
] as const;

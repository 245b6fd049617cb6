import { Directive, OnInit, forwardRef, inject, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator, ValidatorFn } from '@angular/forms';
import { QfLog } from '../../services/logging/qf-log';
import { passwordRule } from '../../services/text/field-rules';
import { optionText } from '../options';

export interface KindCheck {
  /** The key the failed check is reported under. */
  key: string;
  passes: (text: string) => boolean;
}

const EMAIL =
  /^(?:[^<>&()[\]\\.,;:\s@"]+(?:\.[^<>&()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/i;

const test = (re: RegExp) => (text: string) => re.test(text);

const checks = {
  alphaNumericAsterix: { key: 'number', passes: test(/^[A-Za-z0-9*]*$/) },
  numTwoDecimal: { key: 'number', passes: test(/^\+?[0-9]*(?:\.[0-9]{1,2})?$/) },
  numericAsterix: { key: 'text', passes: test(/^[0-9*]*$/) },
  twoDigitPosInt: { key: 'number', passes: test(/^[0-9]{1,2}$/) },
  password: { key: 'passwordCharacters', passes: passwordRule },
  email: { key: 'email', passes: (t: string) => t === '' || EMAIL.test(t) },
  zip: { key: 'text', passes: test(/^[0-9]{5}(?:-[0-9]{4})?$/) },
  sanitizeHtml: { key: 'text', passes: (t: string) => !/<|>|&lt|&gt/i.test(t) },
} satisfies Record<string, KindCheck>;

/** The kinds, by their written names (compared with case). */
export const KINDS: Readonly<Record<string, KindCheck>> = {
  AlphaNumericAsterix: checks.alphaNumericAsterix,
  NumTwoDecimal: checks.numTwoDecimal,
  NumericAsterix: checks.numericAsterix,
  TwoDigitPosInt: checks.twoDigitPosInt,
  Password: checks.password,
  password: checks.password,
  email: checks.email,
  Email: checks.email,
  zip: checks.zip,
  Zip: checks.zip,
  zipCode: checks.zip,
  ZipCode: checks.zip,
  sanitizehtml: checks.sanitizeHtml,
  sanitizeHtml: checks.sanitizeHtml,
  SanitizeHtml: checks.sanitizeHtml,
};

export function kindCheck(kind: string | undefined): KindCheck | undefined {
  return kind !== undefined && Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : undefined;
}

/** The field's text as the check reads it: without surrounding blanks. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** A validator of a kind, passing while the field is pristine, so that a value the screen fills in is never flagged. */
export function kindValidator(kind: string | undefined): (control: AbstractControl) => ValidationErrors | null {
  const check = kindCheck(kind);
  return (control) => {
    if (!check || control.pristine) return null;
    return check.passes(fieldText(control.value)) ? null : { [check.key]: true };
  };
}

/**
 * The check of every e-mail field: kind "Email", reported under `email`
 * (message `error.email`). It takes the place of the platform's e-mail
 * check, which passes addresses without a top-level label.
 */
export const emailRule: ValidatorFn = kindValidator('Email');

/** Adds the check of a kind ("email", "zip", "Password", ...) to the field. */
@Directive({
  selector: '[qf-regex]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => QfRegex), multi: true }],
})
export class QfRegex implements Validator, OnInit {
  readonly kind = input(undefined, { alias: 'qf-regex', transform: optionText });
  private readonly log = inject(QfLog);
  private check?: (control: AbstractControl) => ValidationErrors | null;

  ngOnInit(): void {
    this.log.log('kind=' + this.kind());
  }

  validate(control: AbstractControl): ValidationErrors | null {
    // The kind is the one the field was built with.
    this.check ??= kindValidator(this.kind());
    return this.check(control);
  }
}

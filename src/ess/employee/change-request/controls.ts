import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { emailRule } from '../../../app/directives/input/regex';

/** A telephone number as its mask writes it. */
export const PHONE = /^\(\d{3}\) \d{3}-\d{4}$/;
/** A whole SSN mask: "*" stands for a digit the service keeps hidden. */
const SSN_TEXT = /^[0-9*]{3}-[0-9*]{2}-\d{4}$/;

const control = <V>(validators: ValidatorFn[]) => new FormControl<V | null>(null, validators);
const need = (required: boolean): ValidatorFn[] => (required ? [Validators.required] : []);

/** A number field's control: a number given as text (a pending row) is taken as the number, as typing would. */
export class NumberControl extends FormControl<number | null> {
  override setValue(value: unknown, options?: Parameters<FormControl['setValue']>[1]): void {
    const n = typeof value === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(value) ? Number(value) : value;
    super.setValue(n === '' || n === undefined ? null : (n as number | null), options);
  }
}

/** The controls the change-request forms are made of, with the shared rules of each kind. */
export const crControls = {
  text: (maxLength: number, required = false) => control<string>([...need(required), Validators.maxLength(maxLength)]),
  select: (required = false) => control<string>(need(required)),
  phone: () => control<string>([Validators.pattern(PHONE)]),
  email: (maxLength = 50) => control<string>([emailRule, Validators.maxLength(maxLength)]),
  zip: (required = false) => control<string>([...need(required), Validators.maxLength(10), Validators.pattern(/^[A-Za-z0-9 -]*$/)]),
  /** A partly filled mask is invalid, an empty one valid. */
  ssn: (...checks: ValidatorFn[]) => control<string>([Validators.pattern(SSN_TEXT), ...checks]),
};

/** The parts of a postal address as the records name them. */
export interface AddressParts {
  street?: unknown;
  street2?: unknown;
  city?: unknown;
  stateKey?: unknown;
  zip?: unknown;
  county?: unknown;
  country?: unknown;
}

/**
 * The lines of the details' address block, each only when it has content:
 * street; second line; city, a comma when both city and state are there,
 * state and zip; county, a comma when both are there, and country.
 */
export function addressLines(a: AddressParts): string[] {
  const words = (...parts: unknown[]) => parts.filter((v) => !!v).join(' ');
  return [
    a.street,
    a.street2,
    words(a.city && a.stateKey ? a.city + ',' : a.city, a.stateKey, a.zip),
    a.county && a.country ? a.county + ', ' + a.country : words(a.county, a.country),
  ].filter((l) => !!l) as string[];
}

/** First, middle and last name joined by blanks, leaving out the parts that are not there. */
export function personName(p: { firstName?: unknown; middleName?: unknown; lastName?: unknown }): string {
  return [p.firstName, p.middleName, p.lastName].filter((v) => !!v).join(' ');
}

/** The heading of a person's details: last name, a comma, first and middle name. */
export function personHeading(p: { firstName?: unknown; middleName?: unknown; lastName?: unknown } | null): string {
  return p ? `${p.lastName ?? ''}, ${[p.firstName, p.middleName].filter((v) => !!v).join(' ')}` : '';
}

/** Which rows of a change-request form are marked required: those whose control is. */
export class RequiredMarks {
  constructor(private readonly cr: { requestEssForm(): FormGroup }) {}

  need(name: string): boolean {
    return !!this.cr.requestEssForm().get(name)?.hasValidator(Validators.required);
  }

  /** The row's `qf-form-controls` value: "required" puts the star after its label. */
  star(name: string): string {
    return this.need(name) ? 'required' : '';
  }
}

/** The address of a record that names its parts address, address2, city, stateKey, zip, county and country. */
export function recordAddress(r: { address?: unknown; address2?: unknown; city?: unknown; stateKey?: unknown; zip?: unknown;
  county?: unknown; country?: unknown } | null): AddressParts | null {
  return r && { street: r.address, street2: r.address2, city: r.city, stateKey: r.stateKey, zip: r.zip, county: r.county, country: r.country };
}

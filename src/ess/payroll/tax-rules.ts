import { add } from '../../app/services/math/math.service';

/** Taxes that take no change requests; their panel hides the exemptions. */
export const LOCKED_TAX_CODES: ReadonlySet<string> = new Set(['MED', 'SS', 'MAFLI-EE', 'MAPML-EE']);
/** Federal income taxes, changed in the 2020 W-4 form. */
export const W4_TAX_CODES: ReadonlySet<string> = new Set(['FITW', 'FITW43', 'FITW45', 'FITWVI']);
/** Taxes whose list tile shows only the filing status. */
export const FILING_STATUS_ONLY_CODES: ReadonlySet<string> = new Set(['MED', 'SS']);

/** Codes are compared exactly, upper case. */
export const isLockedTax = (code: unknown) => typeof code === 'string' && LOCKED_TAX_CODES.has(code);
export const isW4Tax = (code: unknown) => typeof code === 'string' && W4_TAX_CODES.has(code);
export const showsOnlyFilingStatus = (code: unknown) => typeof code === 'string' && FILING_STATUS_ONLY_CODES.has(code);

/** The largest amount a W-4 box takes. */
export const W4_AMOUNT_MAX = 999999999999.99;

/** The seven amounts the exempt and nonresident rules clear or bring back. */
export const W4_RULE_AMOUNTS = ['depChildren', 'depOther', 'otherCredits', 'otherCreditAmt', 'otherDeductionAmt', 'otherIncomeAmt', 'flatAmount'] as const;
/** The three amounts whose sum is the total dependent amount. */
export const W4_DEPENDENT_AMOUNTS = ['depChildren', 'depOther', 'otherCredits'] as const;

type Rec = Record<string, unknown>;

/** An amount as the total counts it: a number in the box's range, else 0 (absent, empty, negative, too large). */
export function countedAmount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= W4_AMOUNT_MAX ? n : 0;
}

/** The total dependent amount (`otherCreditAmt`): children, other dependents and other credits. */
export function dependentTotal(values: Rec): number {
  return W4_DEPENDENT_AMOUNTS.reduce((sum, name) => add(sum, countedAmount(values[name])), 0);
}

const fromStored = (stored: Rec | null | undefined, names: readonly string[]): Rec =>
  Object.fromEntries(names.map((n) => [n, stored?.[n] ?? null]));
const zeros = (): Rec => Object.fromEntries(W4_RULE_AMOUNTS.map((n) => [n, 0]));

/**
 * What the exempt box changes in the form's record: ticked, no withholding
 * adjustments (the amounts 0, neither nonresident alien nor the multiple-jobs
 * rate) and the record's own calculation; cleared, the stored record's
 * values, not those from before the tick.
 */
export function exemptRule(ticked: boolean, stored: Rec | null | undefined): Rec {
  return ticked
    ? { overrideTaxCalc: true, addlTaxOption2: false, addlTaxOption1: false, ...zeros() }
    : { overrideTaxCalc: false, ...fromStored(stored, ['addlTaxOption2', 'addlTaxOption1', ...W4_RULE_AMOUNTS]) };
}

/**
 * What the nonresident-alien box changes: ticked, filing status "S", not
 * exempt, no multiple-jobs rate, the amounts 0 and the record's own
 * calculation; cleared, the stored record's values.
 */
export function nonresidentRule(ticked: boolean, stored: Rec | null | undefined): Rec {
  return ticked
    ? { filingStatusKey: 'S', overrideTaxCalc: true, exempt: false, addlTaxOption1: false, ...zeros() }
    : { overrideTaxCalc: false, ...fromStored(stored, ['filingStatusKey', 'exempt', 'addlTaxOption1', ...W4_RULE_AMOUNTS]) };
}

/** A tick box's value as a row's text gives it: "true", "Y" or "1" ticks. */
export function flagValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  return typeof v === 'string' && ['true', 'y', 'yes', '1'].includes(v.trim().toLowerCase());
}

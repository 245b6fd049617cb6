import { add } from '../../../app/services/math/math.service';
import { twoDecimals } from '../../../app/directives/input/redisplay';
import { BenefitIds, same } from '../benefit-ids';
import type { EditBeneficiary } from '../benefit-records';

/** The limits of a share typed in a form: at least 0.01 and at most 100 percent. */
export const SHARE_MIN = 0.01;
export const SHARE_MAX = 100;

export interface BeneficiaryTotals {
  primaryTotal: number;
  contingentTotal: number;
}

type TypedShare = { beneficiaryTypeId?: unknown; beneficiaryPercent?: unknown };

/**
 * What a share adds to its type's total: null adds 0; an entry outside the
 * field's limits (or no number at all) has no value, so its total is not a number.
 */
function shareValue(percent: unknown): number {
  if (percent === null) return 0;
  if (typeof percent !== 'number' || !(percent >= SHARE_MIN && percent <= SHARE_MAX)) return NaN;
  return percent;
}

/**
 * The primary and contingent totals of a list: each row adds its share to
 * the total of its type with the rounded sum; a row of neither type adds
 * nothing. The inclusion switch is not read: a row counts by its type.
 */
export function beneficiaryTotals(list: readonly TypedShare[] | null | undefined, ids: BenefitIds): BeneficiaryTotals {
  let primaryTotal = 0;
  let contingentTotal = 0;
  for (const row of list ?? []) {
    if (same(row.beneficiaryTypeId, ids.primary)) primaryTotal = add(primaryTotal, shareValue(row.beneficiaryPercent));
    else if (same(row.beneficiaryTypeId, ids.contingent)) contingentTotal = add(contingentTotal, shareValue(row.beneficiaryPercent));
  }
  return { primaryTotal, contingentTotal };
}

/**
 * The inclusion rule, after the row's switch has changed: the only included
 * row becomes primary with 100; a row taken out loses its type and share; a
 * row included beside others keeps what it had.
 */
export function applyInclusion(list: readonly EditBeneficiary[], row: EditBeneficiary, ids: BenefitIds): void {
  const included = list.filter((r) => r.selectedInd === true).length;
  if (row.selectedInd === true) {
    if (included === 1) {
      row.beneficiaryTypeId = ids.primary;
      row.beneficiaryPercent = 100;
    }
  } else {
    row.beneficiaryTypeId = '';
    row.beneficiaryPercent = null;
  }
}

/**
 * The block's own share of a form's validity: every included row has a type
 * and a share within the limits. Rows taken out are not looked at.
 */
export function beneficiaryRowsValid(list: readonly EditBeneficiary[] | null | undefined): boolean {
  return (list ?? []).every((r) => r.selectedInd !== true || (
    typeof r.beneficiaryTypeId === 'string' && r.beneficiaryTypeId !== '' &&
    typeof r.beneficiaryPercent === 'number' && r.beneficiaryPercent >= SHARE_MIN && r.beneficiaryPercent <= SHARE_MAX));
}

/** A total as the forms show it: two decimals and "%", or "0%" for 0 and for no number. */
export function totalText(total: number): string {
  return Number.isFinite(total) && total !== 0 ? twoDecimals(total) + '%' : '0%';
}

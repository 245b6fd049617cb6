import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CcKeys, CompanyCcKey } from '../../app/services/http/company-cc-key-repo.service';
import { EVENT } from '../../app/services/scope/root-events';
import { RootScope } from '../../app/services/scope/root-scope';

/** The five cost-centre members of a payroll record. */
export interface CostCentreFields {
  cc1?: string | null;
  cc2?: string | null;
  cc3?: string | null;
  cc4?: string | null;
  cc5?: string | null;
}

export interface CostCentreRow {
  /** The company's own caption, shown as written (not a translation key). */
  caption: string;
  value: string;
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** Rows 1 to 5 of a record's cost centres, each only when the company's caption and the record's value are both set. */
export function costCentreRows(keys: CcKeys | null | undefined, rec: CostCentreFields | null | undefined): CostCentreRow[] {
  const rows: CostCentreRow[] = [];
  for (const n of [1, 2, 3, 4, 5] as const) {
    const caption = keys?.[`cc${n}Key`];
    const value = rec?.[`cc${n}`];
    if (set(caption) && set(value)) rows.push({ caption: String(caption), value: String(value) });
  }
  return rows;
}

/**
 * The company's captions as a screen holds them: copied again each time the
 * view-loaded event reaches the screen (when it is built and after a sign-in).
 * Call in the screen's injection context.
 */
export function viewLoadedCcKeys(): Signal<CcKeys | undefined> {
  const keys = signal<CcKeys | undefined>(undefined);
  const source = inject(CompanyCcKey);
  inject(RootScope).on(EVENT.viewLoaded).pipe(takeUntilDestroyed()).subscribe(() => keys.set(source.value()));
  return keys.asReadonly();
}

/** What the details panel of a record with cost centres reads beside the record: the screen's copy of the captions. */
export interface CcKeysData {
  companyCcKey: Signal<CcKeys | undefined>;
}

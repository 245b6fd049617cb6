import { Injectable } from '@angular/core';

/** One named field of a record; the name is also the translation key of its label. */
export interface SortedField {
  name: string;
  value: unknown;
}

type Rec = Record<string, unknown>;

/** Turns records into the ordered field lists that record screens repeat over. */
@Injectable({ providedIn: 'root' })
export class FieldFilterSvc {
  /** Gives every record a fresh `sorted` list; returns the very list it was given. */
  sortFieldsInListItems<T extends object>(list: T[], fields: readonly string[]): (T & { sorted: SortedField[] })[] {
    if (!Array.isArray(list)) return list;
    for (const item of list) (item as Rec)['sorted'] = this.sortFieldsInItem(item, fields);
    return list as (T & { sorted: SortedField[] })[];
  }

  /** One pair per name, in the order of the names; the record is not changed. */
  sortFieldsInItem(item: object | null | undefined, fields: readonly string[]): SortedField[] {
    const rec = (item ?? {}) as Rec;
    return (fields ?? []).map((name) => ({ name, value: Object.prototype.hasOwnProperty.call(rec, name) ? rec[name] : undefined }));
  }

  /** The named members of the record, in its own order, without those holding empty text. */
  filterByFields(item: object | null | undefined, fields: readonly string[]): Rec {
    const names = new Set(fields ?? []);
    const out: Rec = {};
    for (const [k, v] of Object.entries((item ?? {}) as Rec)) {
      if (names.has(k) && v !== '') out[k] = v;
    }
    return out;
  }
}

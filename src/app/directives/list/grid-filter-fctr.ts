import { Injectable } from '@angular/core';
import type { TableColumn } from '../table/table-column';

type Row = Record<string, any>;

/** Missing, null, false, 0 or the empty text: never matches a search. */
const falseLike = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === '';

/** Matches for a search text in searchable columns, and presence filters; rows are never copied. */
export function getSearchResults<T extends Row>(columns: readonly TableColumn[] | null | undefined, list: readonly T[] | null | undefined, searchText: string): T[] {
  if (!columns || !list) return [];
  const text = String(searchText ?? '').trim().toLowerCase();
  return list.filter((row) =>
    columns.some((c) => {
      if (!c.searchable) return false;
      const v = row?.[c.binding];
      return !falseLike(v) && String(v).toLowerCase().includes(text);
    }),
  );
}

/** Action true: rows whose field is present (0 and "" count); false: rows whose field is empty in a loose sense. */
export function getFilterResults<T extends Row>(field: string, list: readonly T[] | null | undefined, action: unknown): T[] {
  if (!list || list.length === 0) return [];
  if (action === true) return list.filter((r) => r?.[field] !== undefined && r?.[field] !== null && r?.[field] !== false);
  if (action === false) {
    return list.filter((r) => {
      const v = r?.[field];
      return v === undefined || v === null || v === false || (typeof v !== 'object' && typeof v !== 'boolean' && Number(v) === 0);
    });
  }
  return [];
}

@Injectable({ providedIn: 'root' })
export class GridFilterFctr {
  getSearchResults<T extends Row>(columns: readonly TableColumn[] | null | undefined, list: readonly T[] | null | undefined, searchText: string): T[] {
    return getSearchResults(columns, list, searchText);
  }

  getFilterResults<T extends Row>(field: string, list: readonly T[] | null | undefined, action: unknown): T[] {
    return getFilterResults(field, list, action);
  }
}

import { Observable } from 'rxjs';
import type { RecordItem, RecordRepo } from '../record-page/record-repo';

/** One changed field of a request that waits for approval. */
export interface ChangeRequestRow {
  requestId: string;
  /** The name of the form control (as a rule, of the item's field) it changes. */
  updateField: string;
  oldValue: unknown;
  newValue: unknown;
}

/** One choice of a select: `key` is stored, `label` is shown. */
export interface DropDownOption {
  key: string;
  label: string;
}

/** The answer of `GetItemForm`: the editable item and its `...DropDownList` lists. */
export interface ItemForm<T = Record<string, unknown>> {
  item: T;
  [list: string]: DropDownOption[] | T | unknown;
}

/** The six actions of a record whose changes go through requests. */
export interface ChangeRequestResource<T extends RecordItem = RecordItem> extends RecordRepo<T> {
  getItemForm(id: string): Observable<ItemForm>;
  /** Body: the edited item; the old record is not sent. */
  saveChangeRequest(oldItem: unknown, item: unknown, id: string): Observable<unknown>;
  getRequestChangeList(id: string): Observable<ChangeRequestRow[]>;
  cancelRequest(requestId: string): Observable<unknown>;
}

/** A row of a `getListPro` list that is an addition waiting for approval: its `id` is its request's. */
export function isPendingAddition(row: { id: string; requestId?: string | null }): boolean {
  return !!row.requestId && row.id === row.requestId;
}

import { deepCopy } from '../../app/defaults';
import type { EdocElement, EdocPage } from '../../app/model';

/** The kinds of recorded change; undo and redo never read them. */
export type UndoKind =
  | 'initial' | 'move' | 'resize' | 'nudge' | 'delete' | 'paste' | 'group' | 'ungroup' | 'insert' | 'text'
  | 'basicinfo' | 'align' | 'layer' | 'switch' | 'signatureElement'
  | 'checkbox' | 'datePicker' | 'radio' | 'select' | 'textInput';

export interface UndoEntry {
  kind: UndoKind;
  /**
   * The whole page after the change. Steps share the element records that did not change, so a
   * recorded state is only ever read: undo and redo put a copy of it in place.
   */
  state: Readonly<EdocPage>;
}

/** The undo history of one page. */
export interface PageUndoHistory {
  /** Position of the entry that matches the page's present content. */
  undo_index: number;
  /** Oldest first; never empty once seeded. */
  undo_array: UndoEntry[];
}

/** How many fields of a recorded record hold a value; kept aside, so recorded records stay plain. */
const fieldCounts = new WeakMap<object, number>();

/** A copy of a live value for the history, its records counted. */
function record<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(record) as T;
  const out: Record<string, unknown> = {};
  let fields = 0;
  for (const k in value) {
    const v = record((value as Record<string, unknown>)[k]);
    out[k] = v;
    if (v !== undefined) fields++;
  }
  fieldCounts.set(out, fields);
  return out as T;
}

/**
 * Whether a live value equals a recorded one, as their JSON texts would: a
 * field holding undefined counts as absent. It runs over every element at
 * every step, so it allocates nothing and recurses only into records.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a !== a && b !== b;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !same(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  // A recorded list is not counted, so it never equals a record.
  const count = fieldCounts.get(b);
  if (count === undefined) return false;
  const live = a as Record<string, unknown>;
  const recorded = b as Record<string, unknown>;
  let fields = 0;
  for (const k in live) {
    const x = live[k];
    if (x === undefined) continue;
    fields++;
    const y = recorded[k];
    if (x !== y && !same(x, y)) return false;
  }
  return fields === count;
}

/**
 * A copy of the page as it stands for the history. Element records equal to
 * those of `previous` (the step before) are taken from it instead of copied
 * again, so a step costs the memory of what it changed. `changed`, when
 * given, names the only top-level elements that may differ from `previous`:
 * the others are taken from it without being compared.
 */
export function pageSnapshot(page: EdocPage, previous?: Readonly<EdocPage>, changed?: readonly EdocElement[]): Readonly<EdocPage> {
  const prior = previous?.elements ?? [];
  const live = page.elements ?? [];
  let byGuid: Map<unknown, EdocElement> | undefined;
  const list: EdocElement[] = new Array(live.length);
  const maybe = changed && new Set(changed.map((e) => e.guid));
  for (let i = 0; i < live.length; i++) {
    const el = live[i];
    // Elements mostly keep their places between steps; look further only for one that moved.
    let before: EdocElement | undefined = prior[i];
    if (before !== undefined && before.guid !== el.guid) {
      byGuid ??= new Map(prior.map((e) => [e.guid, e]));
      before = byGuid.get(el.guid);
    }
    const kept = before !== undefined && (maybe ? !maybe.has(el.guid) : false);
    list[i] = kept || (before !== undefined && same(el, before)) ? before! : record(el);
  }
  const out: EdocPage = deepCopy({ ...page, elements: [] as EdocElement[] });
  out.elements = list;
  return out;
}

/** A page's history as a load seeds it: one "initial" entry, the page as it stands. */
export function seedHistory(page: EdocPage): PageUndoHistory {
  return { undo_index: 0, undo_array: [{ kind: 'initial', state: pageSnapshot(page) }] };
}

/** A fresh, changeable copy of a recorded state; the history's own copy stays as it was. */
export function restoreState(entry: UndoEntry): EdocPage {
  return deepCopy(entry.state) as EdocPage;
}

/** Records a step after the entry in place, dropping the redo tail; false when the page has no history. */
export function recordStep(history: PageUndoHistory | undefined, page: EdocPage | undefined, kind: UndoKind, changed?: readonly EdocElement[]): boolean {
  if (!history || !page) return false;
  history.undo_array.length = history.undo_index + 1;
  history.undo_array.push({ kind, state: pageSnapshot(page, history.undo_array[history.undo_index]?.state, changed) });
  history.undo_index = history.undo_array.length - 1;
  return true;
}

/** Whether a history can go one step back or forward. */
export function canUndo(history: PageUndoHistory | undefined): boolean {
  return !!history && history.undo_index > 0;
}

export function canRedo(history: PageUndoHistory | undefined): boolean {
  return !!history && history.undo_index < history.undo_array.length - 1;
}

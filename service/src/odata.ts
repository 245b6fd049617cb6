import type { FastifyReply } from 'fastify';
import type { Db } from './db';

/**
 * The small OData subset the paged lists speak: `$skip`, `$top`, `$orderby`
 * over listed fields and `$filter` with contains(tolower(F), 'text') over
 * listed fields. SQL is built only from the listed column names; every value
 * the client sends travels as a bound parameter.
 */
export interface ODataList {
  /** OData field name (compared without letter case) to the SQL column or expression it reads. */
  orderable: Record<string, string>;
  /** OData field names that `$filter` may search, each to its SQL column. */
  filterable?: Record<string, string>;
  /** Order that follows the client's, so that pages never overlap (a unique column). */
  tieBreak: string;
  maxTop?: number;
}

export interface ODataQuery {
  /** " AND ..." to follow the caller's own condition, or "" */
  filterSql: string;
  filterParams: string[];
  /** " ORDER BY ..." */
  orderSql: string;
  limit: number;
  offset: number;
}

export class ODataError extends Error {}

const DEFAULT_MAX_TOP = 100;
const MAX_SKIP = 1_000_000;
const KNOWN = new Set(['$skip', '$top', '$orderby', '$filter']);

function lookup(map: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(map).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : map[key];
}

function single(query: Record<string, unknown>, name: string): string | undefined {
  const v = query[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ODataError(`${name} may be given once.`);
  return v;
}

function wholeNumber(text: string | undefined, name: string, max: number): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d{1,9}$/.test(text.trim())) throw new ODataError(`${name} must be a whole number.`);
  const n = Number(text.trim());
  if (n > max) throw new ODataError(`${name} may be at most ${max}.`);
  return n;
}

function orderBy(text: string | undefined, list: ODataList): string {
  const parts: string[] = [];
  if (text !== undefined && text.trim() !== '') {
    for (const item of text.split(',')) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?\s*$/i.exec(item);
      if (!m) throw new ODataError(`$orderby item "${item.trim()}" is not a field name with an optional asc or desc.`);
      const column = lookup(list.orderable, m[1]);
      if (!column) throw new ODataError(`$orderby field "${m[1]}" is not known here.`);
      parts.push(`${column} ${(m[2] ?? 'asc').toUpperCase()}`);
    }
  }
  parts.push(list.tieBreak);
  return ' ORDER BY ' + parts.join(', ');
}

/** contains(tolower(Field), 'text'): the text a quoted OData literal, '' standing for one quote. */
const CONTAINS = /^\s*contains\s*\(\s*tolower\s*\(\s*([A-Za-z_][A-Za-z0-9_]*)\s*\)\s*,\s*'((?:[^']|'')*)'\s*\)\s*$/i;

function filter(text: string | undefined, list: ODataList): { sql: string; params: string[] } {
  if (text === undefined || text.trim() === '') return { sql: '', params: [] };
  const m = CONTAINS.exec(text);
  if (!m) throw new ODataError('$filter supports only contains(tolower(Field), \'text\').');
  const column = list.filterable && lookup(list.filterable, m[1]);
  if (!column) throw new ODataError(`$filter field "${m[1]}" is not searchable here.`);
  const needle = m[2].replace(/''/g, "'");
  // instr, not LIKE: "%" and "_" in the text are plain characters.
  return { sql: ` AND instr(qf_lower(${column}), ?) > 0`, params: [needle.toLowerCase()] };
}

/** Reads the query; throws ODataError for anything outside the subset. */
export function parseOData(query: Record<string, unknown>, list: ODataList): ODataQuery {
  for (const k of Object.keys(query)) {
    if (k.startsWith('$') && !KNOWN.has(k.toLowerCase())) throw new ODataError(`Query option ${k} is not supported.`);
  }
  const opt = (name: string) => {
    const key = Object.keys(query).find((k) => k.toLowerCase() === name);
    return key === undefined ? undefined : single(query, key);
  };
  const maxTop = list.maxTop ?? DEFAULT_MAX_TOP;
  const f = filter(opt('$filter'), list);
  return {
    filterSql: f.sql,
    filterParams: f.params,
    orderSql: orderBy(opt('$orderby'), list),
    limit: wholeNumber(opt('$top'), '$top', maxTop) ?? maxTop,
    offset: wholeNumber(opt('$skip'), '$skip', MAX_SKIP) ?? 0,
  };
}

/** Lower-casing as the app does it (all letters, not ASCII only as SQLite's lower()). */
export function registerODataFunctions(db: Db): void {
  db.function('qf_lower', { deterministic: true }, (v: unknown) => (v === null || v === undefined ? null : String(v).toLowerCase()));
}

/**
 * Runs a page read: `baseSql` is "SELECT ... FROM ... WHERE <own condition>"
 * with its own parameters. A query outside the subset is answered 400.
 */
export function pageOf<T>(
  db: Db, reply: FastifyReply, query: unknown, list: ODataList, baseSql: string, params: unknown[],
): T[] | FastifyReply {
  let q: ODataQuery;
  try {
    q = parseOData((query ?? {}) as Record<string, unknown>, list);
  } catch (e) {
    if (!(e instanceof ODataError)) throw e;
    reply.raw.statusMessage = 'Bad Request';
    return reply.code(400).send({ message: e.message });
  }
  const sql = baseSql + q.filterSql + q.orderSql + ' LIMIT ? OFFSET ?';
  return db.prepare(sql).all(...params, ...q.filterParams, q.limit, q.offset) as T[];
}

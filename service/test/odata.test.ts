/*
 * Checks how OData query options become SQL fragments with bound parameters, first by comparing
 * the result of parseOData and then by running it on an in-memory SQLite table. Both groups pass
 * the same list of permitted fields, and what that list does not cover must raise ODataError. The
 * functions have to be registered on the connection before a filter runs, because the SQL calls
 * qf_lower, which SQLite does not have by itself.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ODataError, ODataList, parseOData, registerODataFunctions } from '../src/odata';

/**
 * The keys are the names a client uses, the values the columns behind them. The tie-break ends the
 * ORDER BY, so rows with equal sort values keep their order from page to page. maxTop is both the
 * upper limit and the default when no top is given.
 */
const list: ODataList = {
  orderable: { dateDistributed: 'dateDistributed', DisplayName: 'displayName' },
  filterable: { DisplayName: 'displayName' },
  tieBreak: 'id ASC',
  maxTop: 50,
};

describe('parseOData', () => {
  // The doubled quote in the filter is OData's way to write one, so the parameter is it's. Skip 48
  // with top 24 selects rows 49 to 72, and an order field without a direction sorts ascending.
  it('reads skip, top, a listed order and a contains filter into bound SQL', () => {
    const q = parseOData({
      $skip: '48', $top: '24', $orderby: 'dateDistributed desc, DisplayName',
      $filter: "contains(tolower(DisplayName), 'it''s')",
    }, list);
    expect(q).toEqual({
      filterSql: ' AND instr(qf_lower(displayName), ?) > 0',
      filterParams: ["it's"],
      orderSql: ' ORDER BY dateDistributed DESC, displayName ASC, id ASC',
      limit: 24,
      offset: 48,
    });
  });

  it('takes field names and keywords in any letter case, and defaults what is absent', () => {
    const q = parseOData({ $orderby: 'DATEDISTRIBUTED DESC' }, list);
    expect(q.orderSql).toBe(' ORDER BY dateDistributed DESC, id ASC');
    expect([q.limit, q.offset, q.filterSql]).toEqual([50, 0, '']);
  });

  // Order fields end up in the SQL text itself, so they may come from the list alone. 51 is one
  // above maxTop, and the array is what a query parser yields for a repeated option.
  it.each([
    ['an unlisted order field', { $orderby: 'employeeId' }],
    ['SQL in the order', { $orderby: 'displayName; DROP TABLE documents' }],
    ['an order direction other than asc or desc', { $orderby: 'displayName sideways' }],
    ['a negative skip', { $skip: '-1' }],
    ['a top above the limit', { $top: '51' }],
    ['a fractional top', { $top: '2.5' }],
    ['an option given twice', { $top: ['1', '2'] }],
    ['an unknown option', { $expand: 'x' }],
    ['another filter function', { $filter: "startswith(DisplayName, 'a')" }],
    ['an unlisted filter field', { $filter: "contains(tolower(employeeId), 'a')" }],
    ['a lone quote in the text', { $filter: "contains(tolower(DisplayName), 'it's')" }],
    ['a second condition', { $filter: "contains(tolower(DisplayName), 'a') or 1 eq 1" }],
  ])('refuses %s', (_, query) => {
    expect(() => parseOData(query as Record<string, unknown>, list)).toThrow(ODataError);
  });
});

describe('contains on a real table', () => {
  const db = new Database(':memory:');
  registerODataFunctions(db);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, displayName TEXT)');
  const names = ["Employee's Guide", 'Employees Guide', '100% Award', '1000 Hours', 'a_b', 'axb', 'Résumé Tips'];
  names.forEach((n, i) => db.prepare('INSERT INTO t VALUES (?, ?)').run(i + 1, n));
  const find = (text: string) => {
    const q = parseOData({ $filter: `contains(tolower(DisplayName), '${text.toLowerCase().replace(/'/g, "''")}')` }, list);
    // WHERE 1 is true for every row and gives the filter fragment, which begins with AND,
    // something to follow.
    return (db.prepare('SELECT displayName FROM t WHERE 1' + q.filterSql + q.orderSql).all(...q.filterParams) as { displayName: string }[])
      .map((r) => r.displayName);
  };

  // The table holds near misses: as LIKE patterns, 100% would also find 1000 Hours and a_b would
  // also find axb. The accented text needs qf_lower, because SQLite's built-in lower folds ASCII
  // letters alone.
  it.each([
    ["employee's", ["Employee's Guide"]],
    ['100%', ['100% Award']],
    ['a_b', ['a_b']],
    ['RÉSUMÉ', ['Résumé Tips']],
  ])('"%s" finds exactly its rows: quotes, "%" and "_" are plain text', (text, expected) => {
    expect(find(text)).toEqual(expected);
  });
});

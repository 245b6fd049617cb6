/*
 * Checks the query options, the scroll rule and the state of a paged list. The list tests use a
 * harness that records each read and holds its answer back, so a test decides when and in which
 * order answers arrive. That makes overlapping reads, late answers and failures repeatable without
 * timers or HTTP.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PAGED_LISTS, PagedList, pagedListQuery, pastHalf } from './paged-list-query';

describe('pagedListQuery', () => {
  const d = PAGED_LISTS.documents;
  // Pages count from 0, so page 2 of 24 rows skips 48. Search text is lower-cased to match
  // `tolower` on the field, and a quote is doubled because a single one would end the OData
  // string.
  it.each([
    ['the third documents page', 2, d.pageSize, undefined, { $skip: 48, $top: 24 }],
    ['the second directory page', 1, 30, undefined, { $skip: 30, $top: 30 }],
    ['a search lower-cased', 0, 24, 'Tax', { $filter: "contains(tolower(DisplayName), 'tax')" }],
    ['a quote doubled', 0, 24, "It's", { $filter: "contains(tolower(DisplayName), 'it''s')" }],
    ['"%" as written', 0, 24, '100%', { $filter: "contains(tolower(DisplayName), '100%')" }],
  ])('%s', (_, page, size, search, expected) => {
    expect(pagedListQuery(page, size, d.orderBy, d.filterField, search)).toMatchObject({ $orderby: d.orderBy, ...expected });
  });

  it('sends no filter for blanks alone or a list without a filter field', () => {
    expect(pagedListQuery(0, 24, d.orderBy, d.filterField, '   ')).not.toHaveProperty('$filter');
    expect(pagedListQuery(0, 24, 'DateCreated desc', undefined, 'x')).not.toHaveProperty('$filter');
  });

  it('asks for more once past the middle of the content', () => {
    // With 1000 of content the middle is 500: 0 + 400 falls short, 100 + 400 just reaches it, and
    // the limit itself counts.
    expect([pastHalf(0, 400, 1000), pastHalf(100, 400, 1000), pastHalf(101, 400, 1000)]).toEqual([false, true, true]);
  });
});

/** A list whose reads the test answers by hand. */
function harness(separateFilterEmpty = false) {
  // Each entry is one read in the order asked, so `answer(1, …)` settles the second read whatever
  // happened to the others.
  const reads: { page: number; search: string; answer: Subject<number[]> }[] = [];
  const list = new PagedList<number>({
    pageSize: 2,
    separateFilterEmpty,
    read: (page, _size, search) => {
      const answer = new Subject<number[]>();
      reads.push({ page, search, answer });
      return answer;
    },
  });
  // Completing matters as much as the rows: `loading` is cleared on completion, and `loadMore`
  // does nothing until then.
  const answer = (i: number, rows: number[]) => {
    reads[i].answer.next(rows);
    reads[i].answer.complete();
  };
  return { list, reads, answer };
}

describe('PagedList', () => {
  it('appends pages in order and asks for one page at a time while scrolling', () => {
    const { list, reads, answer } = harness();
    list.getList();
    // The first page is still loading, so this call neither reads nor moves the page number.
    list.loadMore();
    expect(reads).toHaveLength(1);
    answer(0, [1, 2]);
    list.loadMore();
    list.loadMore();
    expect(reads.map((r) => r.page)).toEqual([0, 1]);
    answer(1, [3]);
    expect(list.list()).toEqual([1, 2, 3]);
    expect([list.page(), list.loading()]).toEqual([1, false]);
  });

  it('drops a page asked for before a search, and the search does not wait for it', () => {
    const { list, reads, answer } = harness();
    list.getList();
    answer(0, [1, 2]);
    list.loadMore();
    list.search('  tax ');
    // The search trims its text, goes back to page 0 and reads at once, although page 1 is
    // unanswered.
    expect(reads.map((r) => [r.page, r.search])).toEqual([[0, ''], [1, ''], [0, 'tax']]);
    answer(2, [7]);
    // The overtaken page answers last, and its rows must not join the search result.
    answer(1, [3, 4]);
    expect(list.list()).toEqual([7]);
    list.clear();
    // `clear` made the fourth read, index 3, with an empty search text.
    answer(3, [1, 2]);
    expect(list.list()).toEqual([1, 2]);
    expect(list.searchText()).toBe('');
  });

  it('keeps loading set after a failure, so scrolling asks nothing more until a restart', () => {
    const { list, reads, answer } = harness();
    list.getList();
    answer(0, [1, 2]);
    list.loadMore();
    reads[1].answer.error(new Error('500'));
    list.loadMore();
    // The page number moved to 1 before the read failed and is not taken back; the rows already
    // loaded stay.
    expect([reads.length, list.page(), list.loading(), list.failed(), list.list()]).toEqual([2, 1, true, true, [1, 2]]);
    list.restart();
    answer(2, [5]);
    expect([list.loading(), list.failed(), list.list()]).toEqual([false, false, [5]]);
  });

  // Only a list with `separateFilterEmpty` and a non-empty search text sets `filterNoRecords`; the
  // two flags are never both true here.
  it.each([
    ['no search', false, '', { noRecords: true, filterNoRecords: false }],
    ['a search, on a list without the filter state', false, 'x', { noRecords: true, filterNoRecords: false }],
    ['a search, documents', true, 'x', { noRecords: false, filterNoRecords: true }],
  ])('an empty first page with %s', (_, separate, search, flags) => {
    // Searching restarts the list, so even the empty text makes the first read without a `getList`
    // call.
    const { list, answer } = harness(separate);
    list.search(search);
    answer(0, []);
    expect({ noRecords: list.noRecords(), filterNoRecords: list.filterNoRecords() }).toEqual(flags);
    expect(list.list()).toEqual([]);
  });

  it('an empty later page changes nothing and the next scroll asks again', () => {
    const { list, reads, answer } = harness();
    list.getList();
    answer(0, [1, 2]);
    list.loadMore();
    answer(1, []);
    list.loadMore();
    // The empty page 1 still counts as read, so the next scroll asks for page 2, and `noRecords`
    // stays false because rows are present.
    expect([list.list(), list.noRecords(), reads.map((r) => r.page)]).toEqual([[1, 2], false, [0, 1, 2]]);
  });

  it('takes nothing once ended with its screen', () => {
    const { list, answer } = harness();
    list.getList();
    // Ending cancels the pending read, so the answer below reaches nobody.
    list.end();
    answer(0, [1]);
    expect(list.list()).toEqual([]);
  });
});

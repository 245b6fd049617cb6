/*
 * Checks how records become ordered field lists or filtered copies, and how account numbers are
 * masked. One shared record serves several cases, so it must stay unchanged.
 */
import { FieldFilterSvc } from './field-filter.service';
import { maskAccount } from '../text/textbuilder.service';

describe('fieldFilterSvc', () => {
  const svc = new FieldFilterSvc();
  const rec = { b: 2, a: 1, c: '', z: 0, flag: false };

  it('lists the named fields in the order of the names, absent ones and repeats included', () => {
    expect(svc.sortFieldsInItem(rec, ['c', 'a', 'missing', 'a'])).toEqual([
      { name: 'c', value: '' },
      { name: 'a', value: 1 },
      { name: 'missing', value: undefined },
      { name: 'a', value: 1 },
    ]);
    // Names match by exact case, so 'A' does not find `a`.
    expect(svc.sortFieldsInItem(rec, ['A'])).toEqual([{ name: 'A', value: undefined }]);
    expect(svc.sortFieldsInItem(rec, [])).toEqual([]);
    expect(rec).toEqual({ b: 2, a: 1, c: '', z: 0, flag: false });
  });

  it('gives every record of a list a fresh field list and returns the same list', () => {
    // The first record already carries a `sorted` list, which is replaced rather than extended.
    const list: Record<string, unknown>[] = [{ a: 1, sorted: ['old'] }, { a: 2 }];
    const out = svc.sortFieldsInListItems(list, ['a']);
    expect(out).toBe(list);
    expect(out.map((r) => r.sorted)).toEqual([[{ name: 'a', value: 1 }], [{ name: 'a', value: 2 }]]);
    expect(svc.sortFieldsInListItems([{ a: 1 }], [])[0].sorted).toEqual([]);
    const empty: object[] = [];
    expect(svc.sortFieldsInListItems(empty, ['a'])).toBe(empty);
  });

  it('filters a record by names, dropping only empty texts, in the record order', () => {
    // The result follows the record, not the names: a comes before z although z is named first. 0
    // and false stay, the empty c goes, and the unknown name adds no key.
    const out = svc.filterByFields(rec, ['z', 'c', 'a', 'flag', 'nope']);
    expect(out).toEqual({ a: 1, z: 0, flag: false });
    expect(Object.keys(out)).toEqual(['a', 'z', 'flag']);
    expect(out).not.toBe(rec);
  });
});

describe('textbuilderSvc.maskAccount', () => {
  // Three stars come first whatever the length, then the last four characters, or the whole text
  // when it is shorter.
  it.each([
    ['123456789', '***6789'],
    ['12', '***12'],
    ['1234', '***1234'],
    ['', '***'],
  ])('%s gives %s', (text, masked) => {
    expect(maskAccount(text)).toBe(masked);
  });
});

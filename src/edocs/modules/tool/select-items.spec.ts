/*
 * Checks the two in-place edits of a select element's item list, looking at both the returned flag
 * and the list left behind.
 */
import { describe, expect, it } from 'vitest';
import { addSelectItem, removeSelectItem } from './select-items';

describe('select items', () => {
  const three = () => ['A', 'B', 'C'].map((v) => ({ value: v, label: v }));

  it('adds after the given item and removes the one at the given place', () => {
    const items = three();
    expect(addSelectItem(items, 1)).toBe(true);
    expect(items.map((i) => i.label)).toEqual(['A', 'B', 'Option', 'C']);
    expect(items[2]).toEqual({ value: 'Value', label: 'Option' });
    const other = three();
    expect(removeSelectItem(other, 0)).toBe(true);
    expect(other.map((i) => i.value)).toEqual(['B', 'C']);
  });

  it('changes nothing without a list or past its end', () => {
    const items = three();
    // Index 3 is the first position past a three-item list, so that removal is refused and the
    // length stays 3.
    expect([addSelectItem(undefined, 0), removeSelectItem(undefined, 0), removeSelectItem(items, 3)]).toEqual([false, false, false]);
    expect(items).toHaveLength(3);
  });
});

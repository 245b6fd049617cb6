import type { SelectItem } from '../../app/model';

/** A select element's new item, directly after position `index`; false without a list. */
export function addSelectItem(items: SelectItem[] | undefined, index: number): boolean {
  if (!Array.isArray(items)) return false;
  items.splice(index + 1, 0, { value: 'Value', label: 'Option' });
  return true;
}

/** Takes out the item at `index`; false without a list or such an item. */
export function removeSelectItem(items: SelectItem[] | undefined, index: number): boolean {
  if (!Array.isArray(items) || index < 0 || index >= items.length) return false;
  items.splice(index, 1);
  return true;
}

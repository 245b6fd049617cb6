import { Directive, ElementRef, inject, input } from '@angular/core';

/** Column width (twelfths) of each field, one array per row, by the number of fields. */
const ROWS: Readonly<Record<number, readonly (readonly number[])[]>> = {
  5: [[4, 4, 4], [6, 6]],
  6: [[4, 4, 4], [4, 4, 4]],
  7: [[3, 3, 3, 3], [4, 4, 4]],
  8: [[3, 3, 3, 3], [3, 3, 3, 3]],
  9: [[4, 4, 4], [4, 4, 4], [4, 4, 4]],
  10: [[4, 4, 4], [4, 4, 4], [3, 3, 3, 3]],
  11: [[4, 4, 4], [3, 3, 3, 3], [3, 3, 3, 3]],
  12: [[3, 3, 3, 3], [3, 3, 3, 3], [3, 3, 3, 3]],
};
/** Up to four fields share the group's own row. */
const ONE_ROW: Readonly<Record<number, number>> = { 1: 6, 2: 6, 3: 4, 4: 3 };

/**
 * Lays the fields of a repeated list out in rows and columns by their
 * number, once the list marked `qf-finish-render` inside has rendered.
 */
@Directive({
  selector: '[qf-dynamic-rows]',
  host: { '(ngRepeatFinished)': 'finished()' },
})
export class QfDynamicRows {
  /** The number of fields, normally the length of the repeated list. */
  readonly count = input<unknown>(undefined, { alias: 'qf-dynamic-rows' });
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private done = false;

  protected finished(): void {
    if (this.done) return;
    this.done = true;
    layoutRows(this.el, Number(this.count()));
  }
}

export function layoutRows(group: HTMLElement, count: number): void {
  const fields = Array.from(group.children).filter((c): c is HTMLElement => c.tagName === 'DIV');
  if (ONE_ROW[count]) {
    group.classList.add('row');
    for (const f of fields) f.classList.add('col-md-' + ONE_ROW[count]);
    return;
  }
  const rows = ROWS[count];
  if (!rows) return;
  let next = 0;
  for (const widths of rows) {
    const inRow = fields.slice(next, next + widths.length);
    if (!inRow.length) break;
    next += widths.length;
    const row = group.ownerDocument.createElement('div');
    row.className = 'row';
    inRow[0].before(row);
    inRow.forEach((f, i) => {
      f.classList.add('col-md-' + widths[i]);
      row.appendChild(f);
    });
  }
}

import type { TemplateRef } from '@angular/core';

/** What a cell or header template of `qf-table-v2` reaches. */
export interface TableTemplateContext {
  $implicit: any;
  item?: any;
  column: TableColumn;
  permission: unknown;
  eventUp: (e: { type: string; val?: unknown }) => void;
}

/**
 * One column of `qf-table-v2` and of the grid search. The screen owns the list;
 * the table writes `orderBy` and `sortOrder` into it. A template is HTML text
 * (drawn sanitised) or, in place of a template address, an `ng-template` of the screen.
 */
export interface TableColumn {
  binding: string;
  title?: string;
  type?: 'date' | 'time' | 'dateAndTime' | 'number' | 'int' | 'ssn' | 'currency' | 'percent' | 'decimal' | string;
  sortable?: boolean;
  searchable?: boolean;
  display?: boolean | null;
  visible?: boolean | null;
  width?: string;
  /** Stays in view at the right edge while the table scrolls sideways (one column of a table). */
  sticky?: boolean;
  text?: { align?: string };
  header?: { template?: string; templateUrl?: TemplateRef<TableTemplateContext>; text?: { align?: string } };
  template?: string;
  templateUrl?: TemplateRef<TableTemplateContext>;
  orderBy?: boolean;
  sortOrder?: 'asc' | 'desc' | string;
}

/** The style of a `qf-table-v2`, read once when the table is created. */
export interface TableSetting {
  color?: string;
  background?: { color?: string };
  hover?: boolean;
  lastRight?: boolean;
  striped?: boolean | 'row' | 'column' | 'both' | string;
  border?: boolean;
  size?: string;
}

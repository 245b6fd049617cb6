/*
 * Builds the column list and the look of the table that shows the days of a time-off range. The
 * detail view passes in its delete right and three cell templates, and hands the same list to its
 * search as well. Each binding is a field name of TimeOffDetailRow, so a field renamed there must
 * be renamed here too.
 */
import type { TemplateRef } from '@angular/core';
import type { TableColumn, TableSetting, TableTemplateContext } from '../../../app/directives/table/table-column';

export interface DetailCellTemplates {
  startAndEndTime: TemplateRef<TableTemplateContext>;
  status: TemplateRef<TableTemplateContext>;
  cancel: TemplateRef<TableTemplateContext>;
}

/** The columns of the list of days; the cancel column only for those who may cancel. */
export function detailColumns(canDelete: boolean, cells: DetailCellTemplates): TableColumn[] {
  // The cancel column is in the array even without the right: canDelete only sets its display
  // flag, so all three templates are needed either way.
  return [
    { binding: 'lastName', title: 'lastName', sortable: true },
    { binding: 'firstName', title: 'firstName', sortable: true },
    { binding: 'fullName', title: 'fullName', display: false, searchable: true },
    { binding: 'timeOffDate', title: 'day', type: 'date', sortable: true },
    { binding: 'timeOffDateKeyword', display: false, searchable: true },
    { binding: 'startTime', title: 'time', sortable: true, templateUrl: cells.startAndEndTime },
    { binding: 'hours', title: 'hours', type: 'number', sortable: true },
    { binding: 'deduction', title: 'deduction', type: 'number', sortable: true },
    { binding: 'totalHours', title: 'totalHours', type: 'number', sortable: true },
    { binding: 'accrualCode', title: 'accrual', sortable: true, searchable: true },
    { binding: 'timeOffRequestStatusDescription', title: 'status', width: 'auto', sticky: true, sortable: true, searchable: true, templateUrl: cells.status },
    { binding: 'allowCancel', title: 'cancel', display: canDelete, width: 'auto', text: { align: 'center' }, header: { text: { align: 'center' } },
      sortable: true, templateUrl: cells.cancel },
  ];
}

export const DETAIL_TABLE_SETTING: TableSetting = { border: true, hover: true, striped: 'row', size: 'sm' };

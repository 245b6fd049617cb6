/*
 * Renders the button row of a grid and a plain row container for filter content. The button
 * component holds no state: its inputs decide what is drawn, and clicks on the column and export
 * buttons go to the parent as typed events, so the parent does the actual work.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventUpArgs } from '../event-up';

/** Column, export and group-by buttons of a grid; each shows only when its input is exactly true. */
@Component({
  selector: 'grid-filter-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="btn-group" role="group">
      @if (column() === true) {
        <button type="button" class="btn btn-sm btn-white" (click)="eventUp.emit({ type: 'listVisibleColumnOpen' })"><i class="fa fa-table" aria-hidden="true"></i> {{ 'gridOptions' | translate }}</button>
      }
      @if (export() === true) {
        <button type="button" class="btn btn-sm btn-white" (click)="eventUp.emit({ type: 'tableToCsvGo' })"><i class="fa fa-file-excel-o" aria-hidden="true"></i> {{ 'export' | translate }}</button>
      }
      @if (groupBy() === true) {
        <button type="button" class="btn btn-sm btn-white"><i class="fa fa-object-group" aria-hidden="true"></i> {{ 'groupBy' | translate }}</button>
      }
    </div>
  `,
})
export class GridFilterOption {
  /**
   * Typed `unknown` because the template compares with `=== true`: a plain attribute such as
   * `column="true"` passes text and keeps the button hidden, so bind `[column]="true"`.
   */
  readonly column = input<unknown>();
  readonly export = input<unknown>();
  readonly groupBy = input<unknown>();
  /**
   * Carries only a `type`: `listVisibleColumnOpen` or `tableToCsvGo`. Parents must match these
   * exact names.
   */
  readonly eventUp = output<EventUpArgs>();
}

/** Shows its content in one row container. */
@Component({
  selector: 'filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'filter' },
  template: `<div class="row"><ng-content /></div>`,
})
export class FilterBlock {}

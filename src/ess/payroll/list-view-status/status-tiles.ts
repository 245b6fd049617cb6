import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RECORD_PAGE_IMPORTS } from '../../employee/record-page/record-page';
import type { RecordListPage } from '../../employee/record-page/record-list-page';
import type { RecordItem } from '../../employee/record-page/record-repo';
import { QfRecordStatus } from './list-view-status';

/** The rows of one tile's table: `<ng-template qfTileRows let-rec>`. */
@Directive({ selector: 'ng-template[qfTileRows]' })
export class QfTileRows {
  constructor(readonly template: TemplateRef<{ $implicit: RecordItem }>) {}
}

/** A record that the tiles of a page with the Active/History switch show. */
export type StatusTileRecord = RecordItem & { startDate?: unknown; endDate?: unknown; notes?: string | null };

/**
 * The tiles of a payroll record page with the Active/History switch: the
 * record's title and status in force, the page's own table rows, the notes
 * where the page shows them, and the details button.
 */
@Component({
  selector: 'qf-status-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfRecordStatus, NgTemplateOutlet],
  template: `
    @if (page().noRecords() === true) {
      <div qf-no-records></div>
    } @else {
      <div qf-tile-group>
        @for (rec of page().tiles(); track rec.id) {
          <div qf-tile>
            <div qf-tile-header>
              <h2 class="record-tile-title" [id]="idPrefix() + '-' + rec.id">{{ $any(rec)[titleField()] }}@if (subtitleField(); as sub) {{{ ' ' }}<small>{{ $any(rec)[sub] }}</small>}</h2>
              <div [qf-record-status]="page().viewStatus()" [start]="rec.startDate" [end]="rec.endDate" [range]="true"></div>
            </div>
            <div qf-tile-body>
              <table qf-table attr-size="sm" attr-last-column-right>
                <tbody>
                  <ng-container *ngTemplateOutlet="rows().template; context: { $implicit: rec }" />
                </tbody>
              </table>
              @if (notes() && rec.notes) {
                <p class="record-notes-box">{{ rec.notes }}</p>
              }
            </div>
            <div qf-tile-footer>
              <button qf-button attr-title="details" attr-color="warning" attr-size="sm"
                      [attr.aria-describedby]="idPrefix() + '-' + rec.id" (click)="page().onClick_details(rec)"></button>
            </div>
          </div>
        }
      </div>
    }`,
  styleUrl: '../../employee/record-page/record-page.scss',
})
export class QfStatusTiles {
  readonly page = input.required<RecordListPage<StatusTileRecord>>();
  /** Prefix of the title's id, which the details button is described by. */
  readonly idPrefix = input.required<string>();
  /** The record's member shown as the tile's title. */
  readonly titleField = input('displayName');
  /** A member shown in small type after the title, where the page has one. */
  readonly subtitleField = input<string | null>(null);
  readonly notes = input(true);
  protected readonly rows = contentChild.required(QfTileRows);
}

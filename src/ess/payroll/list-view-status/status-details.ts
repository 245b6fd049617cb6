import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { RECORD_PAGE_IMPORTS } from '../../employee/record-page/record-page';
import type { RecordDetailsData } from '../../employee/record-page/record-list-page';
import { QfRecordHeading } from './list-view-status';
import type { StatusTileRecord } from './status-tiles';

/**
 * The details panel of a payroll record page with the Active/History switch:
 * the record's heading and status, its field rows, the page's own rows
 * (projected after them), the notes where the page shows them, and Close.
 * With `plainFields` the panel lists the record's fields that have a value:
 * those named there as they are, `lastTaken` as a date, the others as money.
 * A page with a heading of its own sets `titleField` to null and projects it
 * as `qfDetailsHeading`.
 */
@Component({
  selector: 'qf-status-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordHeading],
  template: `
    @let item = panel.item();
    <div qf-aside>
      <div qf-aside-header [attr-title]="asideTitle()"></div>
      <div qf-aside-body>
        @if (titleField(); as field) {
          <div [qf-record-heading]="$any(item)?.[field]" [status]="panel.itemStatus()" [start]="item?.startDate" [end]="item?.endDate"></div>
        }
        <ng-content select="[qfDetailsHeading]" />
        <dl class="record-fields" [class.row]="grid()">
          @if (plainFields(); as plain) {
            @for (f of panel.itemShown(); track f.name) {
              <div class="col-12 col-lg-6 record-field">
                <dt>{{ f.name | translate }}</dt>
                <dd>
                  @if (plain.includes(f.name)) { {{ f.value }} }
                  @else if (f.name === 'lastTaken') { {{ f.value | mediumDate }} }
                  @else { {{ $any(f.value) | currency }} }
                </dd>
              </div>
            }
          }
          <ng-content />
        </dl>
        @if (notes() && item?.notes) {
          <h4 class="h6">{{ 'notes' | translate }}</h4>
          <p class="record-longtext">{{ item?.notes }}</p>
        }
      </div>
      <div qf-aside-footer>
        <button qf-button attr-title="close" attr-color="warning" (click)="panel.close()"></button>
      </div>
    </div>`,
  styleUrl: '../../employee/record-page/record-page.scss',
})
export class QfStatusDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<StatusTileRecord>>();
  /** Translation key of the panel's header. */
  readonly asideTitle = input.required<string>();
  /** The record's member shown as the heading; null where the page projects its own. */
  readonly titleField = input<string | null>('displayName');
  /** Fields two to a row on wide screens; otherwise one below the other. */
  readonly grid = input(true);
  /** The fields listed as they are; without it the panel lists no fields of its own. */
  readonly plainFields = input<readonly string[] | null>(null);
  readonly notes = input(true);
}

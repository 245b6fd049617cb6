import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { RecordDetailsData } from './record-list-page';
import { RECORD_PAGE_IMPORTS } from './record-page';
import { QfRecordValue, RecordValueFormat } from './record-value';

/** How a field's value shows in a record's details. */
export type RecordFieldFormat = Exclude<RecordValueFormat, 'translated'>;

/**
 * The details panel of a read-only record page: the header, the page's own
 * heading row (projected as `qfDetailsHeading`), the record's fields that
 * have a value, two to a row on wide screens, what the page projects as
 * `qfBeforeTexts`, the long texts that have content (each under its heading),
 * the rest of what the page projects, and Close. A page without field rows
 * sets `fields` to false; its texts' headings then keep their distance from
 * the heading row.
 */
@Component({
  selector: 'qf-record-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordValue],
  template: `
    @let item = $any(panel.item());
    <div qf-aside [attr.ngbAutofocus]="autofocus() ? '' : null">
      <div qf-aside-header [attr-title]="asideTitle()"></div>
      <div qf-aside-body>
        <ng-content select="[qfDetailsHeading]" />
        @if (fields()) {
          <dl class="row record-fields">
            @for (f of panel.itemShown(); track f.name) {
              <div class="col-12 col-lg-6 record-field">
                <dt>{{ (labels()[f.name] ?? f.name) | translate }}</dt>
                <dd [qf-record-value]="f.value" [format]="formats()[f.name]"></dd>
              </div>
            }
          </dl>
        }
        <ng-content select="[qfBeforeTexts]" />
        @for (t of texts(); track t) {
          @if (item?.[t]) {
            <h4 class="h6" [class.mt-3]="!fields()">{{ (labels()[t] ?? t) | translate }}</h4>
            <p class="record-longtext">{{ item[t] }}</p>
          }
        }
        <ng-content />
      </div>
      <div qf-aside-footer>
        <button qf-button attr-title="close" [attr-color]="closeColor()" (click)="panel.close()"></button>
      </div>
    </div>`,
  styleUrl: './record-page.scss',
})
export class QfRecordDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<unknown>>();
  /** Translation key of the panel's header. */
  readonly asideTitle = input.required<string>();
  readonly fields = input(true);
  /** How the fields not named here show: as sent. */
  readonly formats = input<Readonly<Partial<Record<string, RecordFieldFormat>>>>({});
  /** Label keys of the fields and texts that differ from their names. */
  readonly labels = input<Readonly<Partial<Record<string, string>>>>({});
  /** The record's members shown as long texts, in order. */
  readonly texts = input<readonly string[]>(['notes']);
  readonly closeColor = input<string | undefined>(undefined);
  /** The panel takes the keyboard focus once it shows. */
  readonly autofocus = input(false);
}

import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfPageBody, QfPagetitle } from '../../../app/directives/page/page';
import { QfButton } from '../../../app/directives/button/button';
import { QfNoRecords } from '../../../app/directives/status/status';
import { QfTable } from '../../../app/directives/table/qf-table';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import type { SortedField } from '../../../app/services/lists/field-filter.service';
import { QfRecordValue, RecordValueFormat } from './record-value';
import type { RecordListPage, WithSorted } from './record-list-page';
import type { RecordItem } from './record-repo';

/**
 * The body of a read-only record page, on the screen's `section`: the title,
 * then the page's content (its tiles or timeline), or the empty-list picture
 * once the list answer was empty (`[qf-record-screen]="page.noRecords()"`; a
 * timeline shows its own).
 */
@Component({
  selector: 'section[qf-record-screen]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfPageBody, QfPagetitle, QfNoRecords],
  template: `
    <div qf-page-body>
      <h1 qf-pagetitle="pageTitle"></h1>
      @if (noRecords() === true) {
        <div qf-no-records></div>
      } @else {
        <ng-content />
      }
    </div>`,
})
export class QfRecordScreen {
  readonly noRecords = input<boolean | '' | undefined>(undefined, { alias: 'qf-record-screen' });
}

/**
 * The rows of a record tile's table: each field's translated label and its
 * value, as sent or as the page's `formats` give it (a translated word).
 */
@Component({
  selector: 'tbody[qf-record-rows]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfRecordValue],
  template: `
    @for (f of rows(); track f.name) {
      <tr>
        <th scope="row">{{ f.name | translate }}</th>
        <td [qf-record-value]="f.value" [format]="formats()[f.name]"></td>
      </tr>
    }`,
})
export class QfRecordRows {
  readonly rows = input.required<readonly SortedField[] | undefined>({ alias: 'qf-record-rows' });
  readonly formats = input<Readonly<Partial<Record<string, TileFieldFormat>>>>({});
}

/** How a value shows in a tile's table. */
export type TileFieldFormat = Exclude<RecordValueFormat, 'money'>;

/** What a tile's header shows below its title: `<ng-template qfTileHeading let-rec>`. */
@Directive({ selector: 'ng-template[qfTileHeading]' })
export class QfTileHeading {
  constructor(readonly template: TemplateRef<{ $implicit: RecordItem }>) {}
}

/** A record that a record page's tiles show. */
type TileRecord = WithSorted<RecordItem> & { notes?: string | null };

/**
 * The tiles of a record page: each record's title, what the page gives below
 * it (`qfTileHeading`), its fields' table, its notes where the page shows
 * them, and the details button, described by the title. On a page of records
 * changed through requests (`cr`), the button is a link that opens the
 * change-request panel.
 */
@Component({
  selector: 'qf-record-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_TILE_BLOCKS, QfTable, QfButton, QfRecordRows, NgTemplateOutlet],
  template: `
    <div qf-tile-group>
      @for (rec of page().tiles(); track rec.id) {
        <div qf-tile [class]="tileClass()">
          <div qf-tile-header>
            <h2 class="record-tile-title" [id]="idPrefix() + '-' + rec.id">{{ titleOf() ? titleOf()!($any(rec)) : $any(rec)[titleField()] }}</h2>
            <ng-container *ngTemplateOutlet="heading()?.template ?? null; context: { $implicit: rec }" />
          </div>
          <div qf-tile-body>
            <table qf-table attr-size="sm" attr-last-column-right>
              <tbody [qf-record-rows]="rec.sorted" [formats]="formats()"></tbody>
            </table>
            @if (notes() && rec.notes) {
              <p class="record-notes-box">{{ rec.notes }}</p>
            }
          </div>
          <div qf-tile-footer>
            <button qf-button attr-title="details" attr-color="primary" [attr-link]="cr() ? '' : null" [attr-size]="cr() ? null : 'sm'"
                    [attr.aria-describedby]="idPrefix() + '-' + rec.id" (click)="(cr() ?? page()).onClick_details(rec)"></button>
          </div>
        </div>
      }
    </div>`,
  styleUrl: './record-page.scss',
})
export class QfRecordTiles {
  readonly page = input.required<RecordListPage<TileRecord>>();
  /** Prefix of the title's id, which the details button is described by. */
  readonly idPrefix = input.required<string>();
  /** The record's member shown as the tile's title. */
  readonly titleField = input('displayName');
  /** The tile's title where it is made of several members. */
  readonly titleOf = input<((rec: Record<string, unknown>) => string) | null>(null);
  /** A class of each tile, naming the record kind. */
  readonly tileClass = input<string | undefined>(undefined);
  readonly cr = input<{ onClick_details(rec: TileRecord): void } | null>(null);
  readonly formats = input<Readonly<Partial<Record<string, TileFieldFormat>>>>({});
  readonly notes = input(false);
  protected readonly heading = contentChild(QfTileHeading);
}

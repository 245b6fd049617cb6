import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButtonGroup } from '../../../app/directives/button/button-group';
import { QfDaterange, QfStatus } from '../../../app/directives/status/status';
import { MediumDatePipe } from '../../employee/record-page/record-page';
import type { ListViewStatus } from '../../employee/record-page/record-repo';

export type { ListViewStatus };

let nextSwitch = 0;

/**
 * The Active/History switch of a list page: two page-menu radio buttons
 * captioned "active" and "history". The checked one follows the status of
 * the list on screen, not the press: a press asks for a list, and the
 * switch moves when that list arrives.
 */
@Component({
  selector: 'qf-list-view-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButtonGroup, TranslatePipe],
  template: `
    <div qf-button-group attr-theme="pageMenu" role="radiogroup" [attr.aria-label]="'status' | translate">
      <label><input type="radio" [name]="name" value="active" [checked]="viewStatus() === 'active'" (change)="pick('active', $event)"></label>
      <label><input type="radio" [name]="name" value="history" [checked]="viewStatus() === 'history'" (change)="pick('history', $event)"></label>
    </div>`,
})
export class QfListViewStatus {
  readonly viewStatus = input<ListViewStatus | undefined>(undefined);
  readonly statusChange = output<ListViewStatus>();
  protected readonly name = 'list-view-status-' + ++nextSwitch;

  protected pick(status: ListViewStatus, event: Event): void {
    const group = (event.target as HTMLInputElement).closest('[role="radiogroup"]');
    for (const radio of Array.from(group?.querySelectorAll<HTMLInputElement>('input') ?? [])) {
      radio.checked = radio.value === this.viewStatus();
    }
    this.statusChange.emit(status);
  }
}

/**
 * The badge of a record on a list with the switch: "Active" with the start
 * date (and, with `range`, the date range below it) or "Inactive" with the end
 * date; nothing before the first list has arrived.
 */
@Component({
  selector: '[qf-record-status]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfStatus, QfDaterange, MediumDatePipe],
  host: { class: 'record-state' },
  template: `
    @switch (status()) {
      @case ('active') {
        <span qf-status="active">{{ start() | mediumDate }}</span>
        @if (range()) {<br><small qf-daterange [qf-startdate]="start()" [qf-enddate]="end()"></small>}
      }
      @case ('history') { <span qf-status="inactive">{{ end() | mediumDate }}</span> }
    }`,
})
export class QfRecordStatus {
  readonly status = input<ListViewStatus | undefined>(undefined, { alias: 'qf-record-status' });
  readonly start = input<unknown>(undefined);
  readonly end = input<unknown>(undefined);
  readonly range = input(false);
}

/** The heading row of a details panel: the record's title and date range, and its badge on the right. */
@Component({
  selector: '[qf-record-heading]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfDaterange, QfRecordStatus],
  host: { class: 'row' },
  template: `
    <div class="col">
      <h3 class="h4 mb-0">{{ title() }}</h3>
      <div qf-daterange [qf-startdate]="start()" [qf-enddate]="end()"></div>
    </div>
    <div class="col-auto" [qf-record-status]="status()" [start]="start()" [end]="end()"></div>`,
})
export class QfRecordHeading {
  readonly title = input<string | null | undefined>(undefined, { alias: 'qf-record-heading' });
  readonly status = input<ListViewStatus | undefined>(undefined);
  readonly start = input<unknown>(undefined);
  readonly end = input<unknown>(undefined);
}

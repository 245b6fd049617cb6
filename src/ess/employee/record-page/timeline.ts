import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfNoRecords } from '../../../app/directives/status/status';
import { QfTimelineBar } from '../../../app/directives/tile/tile';
import { QfRecordState, StateLook } from './record-state';

/**
 * The timeline of a record page: the bar and the entries (`qf-timeline-entry`
 * items given as content), or the empty-list picture when the list answer
 * was empty. From 992 pixels a date column stands left of the cards; below
 * that only the cards show.
 */
@Component({
  selector: '[qf-timeline]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [QfTimelineBar, QfNoRecords],
  host: { class: 'timeline-page' },
  template: `@if (noRecords() === true) {<div qf-no-records></div>}
@else {<div qf-timeline-bar></div><ol class="timeline"><ng-content /></ol>}`,
  styleUrl: './timeline.scss',
})
export class QfTimeline {
  readonly noRecords = input<boolean | undefined>(undefined, { alias: 'qf-timeline' });
}

/** One entry of a timeline: its dates (content marked `timeline-date`) and its card (the rest). */
@Component({
  selector: '[qf-timeline-entry]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'timeline-entry' },
  template: `<div class="timeline-date">
  <span class="timeline-icon" aria-hidden="true"><i class="fa fa-calendar"></i></span>
  <ng-content select="[timeline-date]" />
</div>
<div class="timeline-card"><ng-content /></div>`,
})
export class QfTimelineEntry {}

/**
 * The right-hand column of a timeline card's heading row: the details button,
 * described by the card's title (its id given here), and the record's state
 * below it where the page shows one.
 */
@Component({
  selector: '[qf-timeline-details]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButton, QfRecordState],
  template: `
    <button qf-button attr-title="details" attr-link attr-color="primary" [attr.aria-describedby]="titleId()"
            (click)="open.emit()"></button>
    @if (state() !== undefined) {
      <div [qf-record-state]="state() ?? null"></div>
    }`,
})
export class QfTimelineDetails {
  readonly titleId = input.required<string>({ alias: 'qf-timeline-details' });
  /** The record's state; a page without states leaves it out. */
  readonly state = input<StateLook | null | undefined>(undefined);
  readonly open = output<void>();
}

export const QF_TIMELINE_BLOCKS = [QfTimeline, QfTimelineEntry, QfTimelineDetails] as const;

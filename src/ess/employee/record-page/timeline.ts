import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { QfNoRecords } from '../../../app/directives/status/status';
import { QfTimelineBar } from '../../../app/directives/tile/tile';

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

export const QF_TIMELINE_BLOCKS = [QfTimeline, QfTimelineEntry] as const;

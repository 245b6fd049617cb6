import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MediumDatePipe } from './record-page';

/** How a record's state shows: its colour, its icon, its translated word and a date after it. */
export type StateTone = 'success' | 'warning' | 'danger';

/** The text class of each tone: the amber takes its dark shade, as the light one is unreadable on white. */
export const STATE_TEXT: Readonly<Record<StateTone, string>> = {
  success: 'text-success',
  warning: 'text-warning-emphasis',
  danger: 'text-danger',
};

export interface StateLook {
  color: StateTone;
  icon: string;
  key: string;
  date?: unknown;
}

const MET = 'fa-check-circle-o';
const OPEN = 'fa-times-circle-o';

/** Completed ("C", with its date), in process ("I") or scheduled ("S"); any other code shows nothing. */
export function progressState(code: unknown, completedOn?: unknown): StateLook | null {
  switch (code) {
    case 'C': return { color: 'success', icon: MET, key: 'completed', date: completedOn };
    case 'I': return { color: 'warning', icon: OPEN, key: 'inProcess' };
    case 'S': return { color: 'warning', icon: OPEN, key: 'scheduled' };
    default: return null;
  }
}

/** Whether a previous employer was contacted, may still be, or may not be; other values show nothing. */
export function contactState(canContact: unknown, dateContacted: unknown): StateLook | null {
  if (canContact === 'Yes') {
    return dateContacted
      ? { color: 'success', icon: MET, key: 'contacted', date: dateContacted }
      : { color: 'warning', icon: 'fa-circle-o', key: 'notContacted' };
  }
  return canContact === 'No' ? { color: 'danger', icon: OPEN, key: 'doNotContact' } : null;
}

/** A training is completed only when its mark is set and true-ish. */
export function completionState(completedInd: unknown): StateLook {
  return completedInd ? { color: 'success', icon: MET, key: 'completed' } : { color: 'danger', icon: OPEN, key: 'notCompleted' };
}

/** A record's state as its look gives it; nothing for none. */
@Component({
  selector: '[qf-record-state]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MediumDatePipe],
  template: `@if (look(); as s) {<span class="record-state" [class]="text[s.color]"><i class="fa" [class]="s.icon" aria-hidden="true"></i> {{ s.key | translate }}@if (s.date) { {{ s.date | mediumDate }}}</span>}`,
})
export class QfRecordState {
  readonly look = input<StateLook | null>(null, { alias: 'qf-record-state' });
  protected readonly text = STATE_TEXT;
}

/**
 * A state a record reaches on a date: the date after its word where it is
 * there ("Date Returned: Sep 3, 2010"), else the word of its absence. Sits on
 * the heading row's state column.
 */
@Component({
  selector: '[qf-dated-state]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MediumDatePipe],
  template: `@if (date()) {
    <span class="text-success"><i class="fa fa-check-circle-o" aria-hidden="true"></i> {{ reached() | translate }}: {{ date() | mediumDate }}</span>
  } @else {
    <span class="text-danger"><i class="fa fa-times-circle-o" aria-hidden="true"></i> {{ missing() | translate }}</span>
  }`,
})
export class QfDatedState {
  readonly date = input<unknown>(null, { alias: 'qf-dated-state' });
  /** Translation keys of the state reached and of its absence. */
  readonly reached = input.required<string>();
  readonly missing = input.required<string>();
}

import { ChangeDetectionStrategy, Component, Injectable, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, translate } from '@ngx-translate/core';
import { optionText } from '../options';

const STATUS: Readonly<Record<string, { color: string; icon: string }>> = {
  active: { color: 'success', icon: 'fa-check-circle-o' },
  approved: { color: 'success', icon: 'fa-check-circle-o' },
  denied: { color: 'danger', icon: 'fa-times-circle-o' },
  inactive: { color: 'danger', icon: 'fa-times-circle-o' },
  pending: { color: 'warning', icon: 'fa-circle-o' },
};

export function statusLook(word: string | undefined): { color: string; icon: string } | undefined {
  return word !== undefined && Object.prototype.hasOwnProperty.call(STATUS, word) ? STATUS[word] : undefined;
}

/** A coloured status word with its icon, followed by the element's own content. */
@Component({
  selector: '[qf-status]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { '[class]': 'look()?.color ?? ""' },
  template:
    '@if (look(); as l) {<i class="fa" [class]="l.icon" aria-hidden="true"></i>&ngsp;}' +
    '<span class="status-word" [innerHTML]="word() | translate"></span>&ngsp;<ng-content />',
})
export class QfStatus {
  readonly word = input('', { alias: 'qf-status', transform: (v: unknown) => optionText(v) ?? '' });
  readonly look = computed(() => statusLook(this.word()));
}

/** The service's mark of an open end. */
export const OPEN_END = '2100-12-31T00:00:00';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan 5, 2017": English whatever the language; a date text is read in local time. */
export function mediumDate(value: unknown): string {
  let d: Date | undefined;
  if (value instanceof Date) d = value;
  else if (typeof value === 'number') d = new Date(value);
  else if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
    d = m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) : new Date(value);
  }
  if (!d || isNaN(d.getTime())) return typeof value === 'string' ? value : '';
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The text of a date range whose ends may be open. */
export function dateRangeText(start: unknown, end: unknown, noStart: string, noEnd: string): string {
  if (given(start) && !given(end)) return mediumDate(start);
  if (!given(start) && given(end)) return `(${noStart}) - ${mediumDate(end)}`;
  if (given(start) && end === OPEN_END) return `${mediumDate(start)} - (${noEnd})`;
  if (given(start)) return `${mediumDate(start)} - ${mediumDate(end)}`;
  return '';
}

/** A date range as text, following the bound dates. */
@Component({
  selector: '[qf-daterange]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ text() }}',
})
export class QfDaterange {
  readonly start = input<unknown>(undefined, { alias: 'qf-startdate' });
  readonly end = input<unknown>(undefined, { alias: 'qf-enddate' });
  private readonly noStart = translate('noStartDate');
  private readonly noEnd = translate('noEndDate');
  readonly text = computed(() => dateRangeText(this.start(), this.end(), String(this.noStart()), String(this.noEnd())));
}

/** Folder of the empty-list pictures, beside the page. */
export const NO_RECORDS_PICTURES = 'src/app/images/no-records/no-records-';

/**
 * The empty-list picture of the screen on show: drawn once per building of
 * the screen (each activation of its route), so a block that the screen hides
 * and shows again keeps it, and the next visit may show another.
 */
@Injectable({ providedIn: 'root' })
export class NoRecordsDraw {
  private readonly router = inject(Router);
  private readonly draws = new WeakMap<ActivatedRoute, number>();

  picture(): string {
    let screen = this.router.routerState.root;
    while (screen.firstChild) screen = screen.firstChild;
    let n = this.draws.get(screen);
    if (n === undefined) {
      n = 1 + Math.floor(Math.random() * 3);
      this.draws.set(screen, n);
    }
    return NO_RECORDS_PICTURES + n + '.png';
  }
}

/** One of three empty-list pictures, the same while the screen is shown, after the element's content. */
@Component({
  selector: '[qf-no-records]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content /><div class="no-records"><img [src]="picture" alt="" width="350"></div>',
})
export class QfNoRecords {
  protected readonly picture = inject(NoRecordsDraw).picture();
}

/** Tax codes that have a seal picture. */
export const SEAL_CODES: ReadonlySet<string> = new Set([
  'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS', 'KY', 'LA', 'ME', 'MD',
  'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC', 'ND', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC',
  'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV', 'WI', 'WY', 'FITW', 'MED', 'SS', 'US',
]);
export const SEAL_PICTURES = 'src/app/images/seals/us/';

/**
 * The seal of a tax, following the bound code. A code without a picture
 * shows as text, so that nothing is asked of the server that it lacks.
 */
@Component({
  selector: '[qf-state-seal]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'state-seal' },
  template:
    '@if (picture(); as src) {<img [src]="src" [alt]="code()" (error)="failed.set(src)">}' +
    '@else {<span class="state-seal-code">{{ code() }}</span>}',
})
export class QfStateSeal {
  readonly code = input('', { alias: 'qf-state-seal', transform: (v: unknown) => optionText(v) ?? '' });
  protected readonly failed = signal<string | null>(null);
  readonly picture = computed(() => {
    const code = this.code();
    const src = SEAL_CODES.has(code) ? SEAL_PICTURES + encodeURIComponent(code) + '.png' : null;
    return src && src !== this.failed() ? src : null;
  });
}

/** A busy wheel centred in the element, in the colour the attribute gives. */
@Component({
  selector: '[qf-spinner]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-busy': 'true' },
  template:
    '<div class="qf-spinner" aria-hidden="true" [style.color]="color() || null">' +
    '@for (line of lines; track line) {<div class="qf-spinner-line" [style.transform]="\'rotate(\' + line * 360 / 13 + \'deg) translate(16px)\'" [style.animation-delay.s]="line / 13 - 1"></div>}' +
    '</div>',
})
export class QfSpinner {
  readonly color = input('', { alias: 'qf-spinner', transform: (v: unknown) => optionText(v) ?? '' });
  protected readonly lines = Array.from({ length: 13 }, (_, i) => i);
}

export const QF_STATUS_BLOCKS = [QfStatus, QfDaterange, QfNoRecords, QfStateSeal, QfSpinner] as const;

import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IntFilter } from '../../filters/filters';
import type { EventUpArgs } from '../event-up';
import { FIELD_LIMITS, withinLimits } from '../../services/text/field-rules';

export const SEARCH_PAUSE_MS = 2000;

/**
 * A search bar above a list: the row count, a search box and a search button.
 * It reports `listFilterGo` 2000 ms after the last change of the search text,
 * or at once on Enter or the button, and `resetLimitTo` when the box gains focus.
 */
@Component({
  selector: 'grid-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IntFilter, TranslatePipe],
  host: { class: 'qf-grid-filter' },
  template: `
    <div class="d-flex align-items-center gap-2">
      <span class="qf-grid-filter-count text-nowrap" role="status">{{ count() | int }}&nbsp;<span [innerHTML]="(count() === 1 ? 'result' : 'results') | translate"></span></span>
      <input type="search" class="form-control form-control-sm" placeholder="grid search..." aria-label="grid search"
             [class.is-invalid]="tooLong()" [attr.aria-invalid]="tooLong() || null"
             [value]="box()" (input)="typed($any($event.target).value)" (focus)="focused($event)"
             (keydown.enter)="$event.preventDefault(); send()" />
      <button type="button" class="btn btn-sm btn-default" aria-label="Search" (click)="send()">
        <i class="fa fa-search" aria-hidden="true"></i>
      </button>
    </div>
  `,
})
export class GridFilter {
  readonly count = input<number | null | undefined>(0);
  /** A text set by the screen: replaces the box's text (empty clears it); sends no search. */
  readonly item = input<string | null | undefined>(undefined);
  readonly eventUp = output<EventUpArgs>();

  readonly box = signal('');
  readonly tooLong = signal(false);
  /** The trimmed text, absent when it is longer than 40 characters. */
  private searchText: string | undefined = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    effect(() => {
      const v = this.item();
      if (v === undefined || v === null) return;
      untracked(() => {
        this.box.set(v);
        this.searchText = this.read(v);
      });
    });
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  typed(value: string): void {
    this.box.set(value);
    const next = this.read(value);
    if (next === this.searchText) return;
    this.searchText = next;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.emitSearch();
    }, SEARCH_PAUSE_MS);
  }

  send(): void {
    this.cancel();
    this.emitSearch();
  }

  focused(event: FocusEvent): void {
    (event.target as HTMLInputElement | null)?.select?.();
    this.eventUp.emit({ type: 'resetLimitTo' });
  }

  private read(value: string): string | undefined {
    const t = (value ?? '').trim();
    const fits = withinLimits(t, FIELD_LIMITS.searchText) !== undefined;
    this.tooLong.set(!fits);
    return fits ? t : undefined;
  }

  private emitSearch(): void {
    this.eventUp.emit({ type: 'listFilterGo', val: { searchItem: this.searchText } });
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

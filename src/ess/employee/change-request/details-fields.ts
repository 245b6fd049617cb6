import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DecimalFilter } from '../../../app/filters/filters';
import type { SortedField } from '../../../app/services/lists/field-filter.service';
import { isShown } from '../record-page/record-list-page';
import { MediumDatePipe } from '../record-page/record-page';

/** How an entry's value shows: as sent, a medium date, or a number with two decimals. */
export type FieldFormat = 'date' | 'decimal';

/**
 * The read-only entries of a change-request panel: each with its translated
 * label and value, left out when it has no value, outlined while the control
 * of that name has the focus.
 */
@Component({
  selector: '[qf-details-fields]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MediumDatePipe, DecimalFilter],
  host: { class: 'record-fields row' },
  template: `
    @for (f of fields(); track f.name) {
      @if (isShown(f.value)) {
        <div class="col-12 col-lg-6 record-field" [class.focused]="focus() === f.name">
          <dt>{{ labels()[f.name] ?? f.name | translate }}</dt>
          <dd>
            @switch (formats()[f.name]) {
              @case ('date') { {{ f.value | mediumDate }} }
              @case ('decimal') { {{ $any(f.value) | decimal }} }
              @default { {{ f.value }} }
            }
          </dd>
        </div>
      }
    }`,
  styleUrl: '../record-page/record-page.scss',
})
export class DetailsFields {
  readonly fields = input.required<readonly SortedField[]>({ alias: 'qf-details-fields' });
  readonly focus = input('', { alias: 'attr-focus' });
  readonly formats = input<Readonly<Partial<Record<string, FieldFormat>>>>({}, { alias: 'attr-formats' });
  /** Label keys that differ from the field's name. */
  readonly labels = input<Readonly<Partial<Record<string, string>>>>({}, { alias: 'attr-labels' });
  protected readonly isShown = isShown;
}

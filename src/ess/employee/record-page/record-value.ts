import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyFilter, DecimalFilter, NumberFilter } from '../../../app/filters/filters';
import { MediumDatePipe } from './record-page';

/**
 * How a record's value shows: as sent, as money, as a medium date, as a
 * translated word, or with two decimals, grouped (`number`) or not (`decimal`).
 */
export type RecordValueFormat = 'money' | 'date' | 'number' | 'decimal' | 'translated';

/** One record value inside the cell that carries it (`<td [qf-record-value]="f.value" [format]="...">`). */
@Component({
  selector: '[qf-record-value]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CurrencyFilter, MediumDatePipe, NumberFilter, DecimalFilter],
  template: `
    @let v = value();
    @switch (format()) {
      @case ('money') { {{ $any(v) | currency }} }
      @case ('translated') { {{ $any(v) | translate }} }
      @case ('date') { {{ $any(v) | mediumDate }} }
      @case ('number') { {{ $any(v) | number:2 }} }
      @case ('decimal') { {{ $any(v) | decimal }} }
      @default { {{ v }} }
    }`,
})
export class QfRecordValue {
  readonly value = input<unknown>(undefined, { alias: 'qf-record-value' });
  readonly format = input<RecordValueFormat | undefined>(undefined);
}

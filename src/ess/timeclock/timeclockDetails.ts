import { ChangeDetectionStrategy, Component, Signal, WritableSignal, computed } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QfButton } from '../../app/directives/button/button';
import { QfDecimal, QfHighlightText } from '../../app/directives/input/redisplay';
import { QfRestrict } from '../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../app/directives/input/restrict-maxlength';
import {
  ChoiceOption, TimeclockDetailsForm, TimeclockFormItem, choices, fieldLabel, heading, notesRequired, okEnabled,
} from './timeclock-details-model';
import { PunchMode, TimeclockPunch } from './timeclock-punch';

/** What the time-clock page hands its details panel: the page's own punch, settings and pending count. */
export interface TimeclockDetailsData {
  mode: PunchMode;
  /** The field list of the mode as it stood when the panel opened. */
  items: readonly TimeclockFormItem[];
  form: Signal<TimeclockDetailsForm>;
  punch: WritableSignal<TimeclockPunch>;
  pending: Signal<number>;
  onClick_ok(): void;
  onClick_closeAside(): void;
  onChange_pulldown(model: keyof TimeclockPunch, index: number): void;
}

/** The punch details form: cost centres, job, shift, time code, numeric codes and notes of one punch. */
@Component({
  selector: 'qf-timeclock-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, QfButton, QfRestrict, QfRestrictMaxlength, QfDecimal, QfHighlightText, ...QF_ASIDE_BLOCKS],
  templateUrl: './timeclockDetails.html',
  styleUrl: './timeclockDetails.scss',
})
export class TimeclockDetailsAside {
  readonly data = injectAsideData<TimeclockDetailsData>();

  readonly heading = computed(() => heading(this.data.form(), this.data.mode));
  readonly notesRequired = computed(() => notesRequired(this.data.form(), this.data.mode));
  readonly okEnabled = computed(() => okEnabled({
    form: this.data.form(), mode: this.data.mode, punch: this.data.punch(), items: this.data.items, pending: this.data.pending(),
  }));

  /** A settings caption and a numeric field's caption stand as written; the other labels are keys. */
  label(item: TimeclockFormItem): string {
    return fieldLabel(this.data.form(), item);
  }

  translated(item: TimeclockFormItem): boolean {
    return item.kind !== 'cc_pulldown' && item.kind !== 'input';
  }

  options(item: TimeclockFormItem): ChoiceOption[] {
    return choices(this.data.form(), item);
  }

  value(item: TimeclockFormItem): unknown {
    return this.data.punch()[item.model];
  }

  set(item: TimeclockFormItem, value: unknown): void {
    this.data.punch.update((p) => ({ ...p, [item.model]: value }));
  }

  choose(item: TimeclockFormItem, index: number, value: unknown): void {
    this.set(item, value);
    this.data.onChange_pulldown(item.model, index);
  }

  fieldId(item: TimeclockFormItem): string {
    return 'form-' + String(item.model);
  }
}

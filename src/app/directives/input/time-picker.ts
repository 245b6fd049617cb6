import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import {
  AbstractControl, ControlValueAccessor, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { readDate } from '../../services/dates/date-values';

/** Hours 0 to 23 and minutes of a time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The 12-hour text of a time: hours "1" to "12", minutes "00" to "59", and whether it is after noon. */
export function twelveHour(t: TimeOfDay): { hours: string; minutes: string; pm: boolean } {
  const h = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return { hours: String(h), minutes: String(t.minute).padStart(2, '0'), pm: t.hour >= 12 };
}

/** The time typed in the two fields, or undefined when the hours (1 to 12) or the minutes (0 to 59) are no time. */
export function typedTime(hours: string, minutes: string, pm: boolean): TimeOfDay | undefined {
  if (!/^\d{1,2}$/.test(hours.trim()) || !/^\d{1,2}$/.test(minutes.trim())) return undefined;
  const h = Number(hours);
  const m = Number(minutes);
  if (h < 1 || h > 12 || m > 59) return undefined;
  return { hour: (h % 12) + (pm ? 12 : 0), minute: m };
}

/**
 * `qf-time-picker`: hours and minutes with up and down arrows and an AM/PM
 * button, stepping by one hour and one minute (the arrow keys in a field do
 * the same). The control holds the moment whose time of day is chosen: a
 * `Date` of today once changed; a number of milliseconds or a date text as
 * given is read for its time. Typed hours or minutes that are no time leave
 * the control empty and fail its check `time`.
 */
@Component({
  selector: 'qf-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => QfTimePicker), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => QfTimePicker), multi: true },
  ],
  host: { class: 'qf-time-picker', role: 'group', '[attr.aria-label]': 'label()' },
  template: `
    <div class="qf-time-spin">
      <button type="button" class="btn btn-link" tabindex="-1" aria-hidden="true" [disabled]="disabled()" (click)="step(60)"><i class="fa fa-chevron-up"></i></button>
      <input type="text" class="form-control" inputmode="numeric" maxlength="2" [attr.aria-label]="'hours' | translate"
             [value]="hours()" [disabled]="disabled()" (input)="typed($any($event.target).value, minutes())"
             (keydown.arrowup)="step(60, $event)" (keydown.arrowdown)="step(-60, $event)" (blur)="touched()">
      <button type="button" class="btn btn-link" tabindex="-1" aria-hidden="true" [disabled]="disabled()" (click)="step(-60)"><i class="fa fa-chevron-down"></i></button>
    </div>
    <span class="qf-time-colon" aria-hidden="true">:</span>
    <div class="qf-time-spin">
      <button type="button" class="btn btn-link" tabindex="-1" aria-hidden="true" [disabled]="disabled()" (click)="step(1)"><i class="fa fa-chevron-up"></i></button>
      <input type="text" class="form-control" inputmode="numeric" maxlength="2" [attr.aria-label]="'minutes' | translate"
             [value]="minutes()" [disabled]="disabled()" (input)="typed(hours(), $any($event.target).value)"
             (keydown.arrowup)="step(1, $event)" (keydown.arrowdown)="step(-1, $event)" (blur)="touched()">
      <button type="button" class="btn btn-link" tabindex="-1" aria-hidden="true" [disabled]="disabled()" (click)="step(-1)"><i class="fa fa-chevron-down"></i></button>
    </div>
    <button type="button" class="btn btn-outline-primary qf-time-meridian" [disabled]="disabled()" (click)="flip()">{{ pm() ? 'PM' : 'AM' }}</button>`,
})
export class QfTimePicker implements ControlValueAccessor, Validator {
  /** The group's accessible name. */
  readonly label = input('', { alias: 'attr-label' });

  protected readonly hours = signal('12');
  protected readonly minutes = signal('00');
  protected readonly pm = signal(false);
  protected readonly disabled = signal(false);
  private time: TimeOfDay | undefined = { hour: 0, minute: 0 };
  private onChange: (v: Date | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    const d = readDate(value);
    this.show(d ? { hour: d.getHours(), minute: d.getMinutes() } : { hour: 0, minute: 0 }, !!d);
  }

  registerOnChange(fn: (v: Date | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  validate(c: AbstractControl): ValidationErrors | null {
    return this.time === undefined && c.value === null ? { time: true } : null;
  }

  protected typed(hours: string, minutes: string): void {
    this.hours.set(hours);
    this.minutes.set(minutes);
    this.time = typedTime(hours, minutes, this.pm());
    this.emit();
  }

  /** Moves the time by a number of minutes, round the clock. */
  protected step(by: number, event?: Event): void {
    event?.preventDefault();
    if (this.disabled()) return;
    const t = this.time ?? { hour: 0, minute: 0 };
    const total = (((t.hour * 60 + t.minute + by) % 1440) + 1440) % 1440;
    this.show({ hour: Math.floor(total / 60), minute: total % 60 }, true);
    this.emit();
  }

  protected flip(): void {
    this.pm.update((pm) => !pm);
    this.time = typedTime(this.hours(), this.minutes(), this.pm());
    this.emit();
  }

  protected touched(): void {
    this.onTouched();
  }

  private show(t: TimeOfDay, known: boolean): void {
    const text = twelveHour(t);
    this.hours.set(text.hours);
    this.minutes.set(text.minutes);
    this.pm.set(text.pm);
    this.time = known ? t : { hour: 0, minute: 0 };
  }

  private emit(): void {
    if (!this.time) {
      this.onChange(null);
      return;
    }
    const d = new Date();
    d.setHours(this.time.hour, this.time.minute, 0, 0);
    this.onChange(d);
  }
}

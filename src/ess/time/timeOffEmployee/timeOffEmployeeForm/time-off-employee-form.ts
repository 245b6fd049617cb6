import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DialogService } from '../../../../app/common/dialogs/dialog.service';
import { QF_ASIDE_BLOCKS } from '../../../../app/directives/aside/aside';
import { injectAsideData } from '../../../../app/directives/aside/aside.service';
import { QfButton } from '../../../../app/directives/button/button';
import type { EventUpArgs } from '../../../../app/directives/event-up';
import { QF_DATE_PICKER, QfDateControl } from '../../../../app/directives/input/date-pickers';
import { QfFormControls } from '../../../../app/directives/input/form-controls';
import { kindValidator } from '../../../../app/directives/input/regex';
import { QfDecimal, QfHighlightText, QfInteger } from '../../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../../app/directives/input/restrict-maxlength';
import { QfTimePicker } from '../../../../app/directives/input/time-picker';
import { DecimalFilter } from '../../../../app/filters/filters';
import { dateUtc } from '../../../../app/services/dates/date-values';
import { latestRead } from '../../../../app/services/http/reads';
import { ToastService } from '../../../../app/services/toast/toast.service';
import { TimeOffEmployeeSvc } from '../time-off-employee.service';
import { TIME_OFF_TYPE, TimeOffAccrualOption, TimeOffBalance, TimeOffRequestForm } from '../time-off-records';
import {
  FieldDate, LIMITS, NO_RANGE_FAULT, RangeState, TimeOffRequestEdit, applyType, atTime, dateConstraint, firstMessage, isType, keepTime,
  rangeValid, saveRequestBody, totalHoursQuery, withTime,
} from '../time-off-rules';

/** What the view that opens the form hands to it: the form reports through `eventUp` only. */
export interface TimeOffFormData {
  eventUp: (e: EventUpArgs) => void;
  /** Set by the form: the panel's own close (its cross, Escape) asks it, as "close" does. */
  close?: () => void;
}

type Side = 'startDate' | 'endDate';

const wholeNumber = Validators.pattern(/^\d+$/);
const sanitizeHtml = kindValidator('sanitizeHtml');

/**
 * The request form in its side panel: an accrual, the fields its type asks
 * for, the total hours asked of the service after every complete change, the
 * accrual's balance, comments, and the save. Only the answers to the latest
 * total-hours and balance questions are applied, so what is shown always
 * belongs to the entries on screen.
 */
@Component({
  selector: 'qf-time-off-employee-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, ...QF_ASIDE_BLOCKS, QfButton, QfFormControls, ...QF_DATE_PICKER, QfTimePicker, QfRestrict,
    QfRestrictMaxlength, QfInteger, QfDecimal, QfHighlightText, DecimalFilter,
  ],
  templateUrl: './timeOffEmployeeForm.html',
})
export class TimeOffEmployeeForm {
  private readonly data = injectAsideData<TimeOffFormData>();
  private readonly svc = inject(TimeOffEmployeeSvc);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly totals = latestRead();
  private readonly balances = latestRead();

  /** Local midnight of the day the form opened. */
  readonly today = dateUtc(new Date())!;
  readonly requestForm = signal<TimeOffRequestForm | null>(null);
  readonly loaded = signal(false);
  readonly ready = signal(false);
  readonly saving = signal(false);
  readonly totalHours = signal(0);
  readonly balance = signal<TimeOffBalance>({});
  readonly edit = signal<TimeOffRequestEdit>({ startDate: '', endDate: '', numberOfDays: null, hoursPerDay: null });
  readonly range = signal<RangeState>(NO_RANGE_FAULT);
  readonly valid = signal(false);
  private asking = false;

  readonly options = computed(() => this.requestForm()?.accrualDropDownList ?? []);
  readonly type = computed(() => {
    const t = this.edit().timeOffTypeId;
    return ([TIME_OFF_TYPE.day, TIME_OFF_TYPE.inOut, TIME_OFF_TYPE.hour] as const).find((v) => isType(t, v)) ?? null;
  });
  readonly canSend = computed(() => this.loaded() && this.ready() && this.valid() && !this.saving());
  protected readonly T = TIME_OFF_TYPE;
  protected readonly limits = LIMITS;

  private readonly rangeCheck = (): ValidationErrors | null => (this.range().flagged ? { range: true } : null);
  readonly form = new FormGroup({
    timeOffType: new FormControl<string | null>(null, Validators.required),
    startDate: new QfDateControl(null, [Validators.required, this.rangeCheck]),
    startTime: new FormControl<Date | null>(null, Validators.required),
    endDate: new QfDateControl(null, [Validators.required, this.rangeCheck]),
    endTime: new FormControl<Date | null>(null, Validators.required),
    numberOfDays: new FormControl<number | null>(null, [Validators.required, Validators.min(LIMITS.minDays), Validators.max(LIMITS.maxDays), wholeNumber]),
    hoursPerDay: new FormControl<number | null>(null, [Validators.required, Validators.min(LIMITS.minHours), Validators.max(LIMITS.maxHours)]),
    includeSaturday: new FormControl<boolean>(false, { nonNullable: true }),
    includeSunday: new FormControl<boolean>(false, { nonNullable: true }),
    comments: new FormControl<string>('', { nonNullable: true, validators: [Validators.maxLength(LIMITS.comments), sanitizeHtml] }),
  });
  private readonly c = this.form.controls;

  constructor() {
    this.data.close = () => this.cancelForm();
    const subs = new Subscription();
    subs.add(this.c.timeOffType.valueChanges.subscribe((code) => this.timeOffCodeChange(code)));
    subs.add(this.c.startDate.valueChanges.subscribe((v) => this.dayChange('startDate', v)));
    subs.add(this.c.endDate.valueChanges.subscribe((v) => this.dayChange('endDate', v)));
    subs.add(this.c.startTime.valueChanges.subscribe((v) => this.timeChange('startDate', v)));
    subs.add(this.c.endTime.valueChanges.subscribe((v) => this.timeChange('endDate', v)));
    subs.add(this.c.numberOfDays.valueChanges.subscribe((n) => this.numberChange({ numberOfDays: typeof n === 'number' ? n : null })));
    subs.add(this.c.hoursPerDay.valueChanges.subscribe((n) => this.numberChange({ hoursPerDay: typeof n === 'number' ? n : null })));
    subs.add(this.c.includeSaturday.valueChanges.subscribe((v) => this.numberChange({ includeSaturday: v })));
    subs.add(this.c.includeSunday.valueChanges.subscribe((v) => this.numberChange({ includeSunday: v })));
    subs.add(this.c.comments.valueChanges.subscribe((text) => {
      this.edit.update((e) => ({ ...e, comments: text }));
      this.refreshValidity();
    }));
    subs.add(this.form.statusChanges.subscribe(() => this.valid.set(this.form.valid)));
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => subs.unsubscribe());
    this.showType();

    // The validation state counts from the turn after the panel is built.
    const timer = setTimeout(() => this.ready.set(true));
    destroyRef.onDestroy(() => clearTimeout(timer));
    this.open();
  }

  /** Opening: a new request from the form's own defaults, today 08:00 to 17:00. */
  private open(): void {
    this.svc.getRequestForm().subscribe({
      next: (answer) => {
        if (!answer) return;
        this.requestForm.set(answer);
        this.totalHours.set(0);
        this.edit.set({
          startDate: atTime(this.today, 8), endDate: atTime(this.today, 17), numberOfDays: null, hoursPerDay: null,
        });
        this.writeDates();
        const list = answer.accrualDropDownList ?? [];
        if (list.length === 1) {
          this.c.timeOffType.setValue(list[0].code, { emitEvent: false });
          this.timeOffCodeChange(list[0].code);
        }
        this.loaded.set(true);
      },
      // The body stays hidden and "Send Request" disabled; "Close" still works.
      error: () => undefined,
    });
  }

  /** A choice of accrual: its type, codes and balance. */
  timeOffCodeChange(code: string | null): void {
    const option = this.options().find((o) => o.code === code);
    if (!option) return;
    this.edit.update((e) => ({
      ...e, timeOffTypeInteger: option.code, timeOffTypeId: option.timeOffType, code: option.accrualCode, detCode: option.timeOffEarning,
    }));
    this.timeOffTypeChange();
    this.getBalance(option);
  }

  private timeOffTypeChange(): void {
    const e = applyType(this.edit());
    this.edit.set(e);
    if (this.type() === TIME_OFF_TYPE.day) {
      this.range.set(NO_RANGE_FAULT);
    } else if (rangeValid(e.startDate, e.endDate) && e.startDate instanceof Date && e.endDate instanceof Date) {
      // Times of day set by the type can end a fault the user left; a message would then be wrong.
      this.range.set(NO_RANGE_FAULT);
    }
    this.c.numberOfDays.setValue(e.numberOfDays, { emitEvent: false });
    this.c.hoursPerDay.setValue(e.hoursPerDay, { emitEvent: false });
    this.writeDates();
    this.showType();
    this.getTotalHours();
  }

  /** A day typed or picked: the picked day keeps the field's time of day. */
  private dayChange(side: Side, value: Date | string | null): void {
    const previous = this.edit()[side];
    let next: FieldDate = '';
    if (value instanceof Date) {
      const timeField = side === 'startDate' ? this.c.startTime.value : this.c.endTime.value;
      next = previous instanceof Date ? keepTime(value, previous) : this.type() === TIME_OFF_TYPE.inOut && timeField ? withTime(value, timeField) : atTime(value, 0);
    }
    this.dateChange(side, next);
  }

  /** A time of day of type 2: the field's day at that time. A time that is no time changes nothing (the field fails its check). */
  private timeChange(side: Side, time: Date | null): void {
    const day = this.edit()[side];
    if (!time || !(day instanceof Date)) {
      this.refreshValidity();
      return;
    }
    this.dateChange(side, withTime(day, time));
  }

  private dateChange(side: Side, value: FieldDate): void {
    this.edit.update((e) => ({ ...e, [side]: value }));
    const result = dateConstraint(this.edit(), side, this.range());
    this.range.set(result.range);
    if (result.endDate !== this.edit().endDate) {
      this.edit.update((e) => ({ ...e, endDate: result.endDate }));
      this.writeDates('endDate');
    }
    this.refreshValidity();
    this.getTotalHours();
  }

  private numberChange(change: Partial<TimeOffRequestEdit>): void {
    this.edit.update((e) => ({ ...e, ...change }));
    this.refreshValidity();
    this.getTotalHours();
  }

  /** The total of complete entries, asked of the service; 0 at once for incomplete ones. */
  getTotalHours(): void {
    const query = totalHoursQuery(this.edit());
    if (!query) {
      this.totals.cancel();
      this.totalHours.set(0);
      return;
    }
    // A failure keeps the previous total.
    this.totals.run(this.svc.getTotalhours(query), (n) => this.totalHours.set(Number(n) || 0));
  }

  private getBalance(option: TimeOffAccrualOption): void {
    if (!option.accrualCode) {
      this.balances.cancel();
      this.balance.set({});
      return;
    }
    this.balances.run(this.svc.getAccrualBalance(option.accrualCode), (b) => {
      if (!b || typeof b !== 'object') {
        this.balance.set({});
        return;
      }
      this.balance.set(b);
      // The presets are no edit of the user's and ask for no new total.
      const sat = !!b.defaultIncludeSat;
      const sun = !!b.defaultIncludeSun;
      this.edit.update((e) => ({ ...e, includeSaturday: sat, includeSunday: sun }));
      this.c.includeSaturday.setValue(sat, { emitEvent: false });
      this.c.includeSunday.setValue(sun, { emitEvent: false });
    });
  }

  /** "Close" and the panel's cross: asks first when the user has changed anything. */
  cancelForm(): void {
    if (this.saving()) return;
    if (!this.ready() || !this.form.dirty) {
      this.data.eventUp({ type: 'closeAside' });
      return;
    }
    if (this.asking) return;
    this.asking = true;
    void this.dialogs.formDirty().then((choice) => {
      this.asking = false;
      if (choice === 'leavePage') this.data.eventUp({ type: 'closeAside' });
    });
  }

  saveForm(): void {
    if (!this.canSend()) return;
    this.saving.set(true);
    this.svc.saveRequest(saveRequestBody(this.edit())).subscribe({
      next: () => {
        this.saving.set(false);
        this.data.eventUp({ type: 'timeOffEmployeeSaveItem' });
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        const refused = failure instanceof HttpErrorResponse && failure.status === 300;
        const message = refused ? firstMessage(failure.error) : undefined;
        if (message !== undefined) void this.dialogs.info({ dialogTitle: 'warning', dialogContent: message });
        // A refusal without a message is still told, as any other failure is.
        else this.toast.error('error', 'warning');
      },
    });
  }

  /** The date and time fields show the edit's dates; the form's own values are no edit of the user's. */
  private writeDates(only?: Side): void {
    const e = this.edit();
    for (const side of only ? [only] : (['startDate', 'endDate'] as const)) {
      const d = e[side];
      const time = side === 'startDate' ? this.c.startTime : this.c.endTime;
      this.c[side].setValue(d instanceof Date ? dateUtc(d) : null, { emitEvent: false });
      if (d instanceof Date) time.setValue(new Date(d.getTime()), { emitEvent: false });
    }
    this.refreshValidity();
  }

  /** Only the fields of the chosen type take part in the form's validity. */
  private showType(): void {
    const type = this.type();
    const on = (control: AbstractControl, shown: boolean) => {
      if (shown && control.disabled) control.enable({ emitEvent: false });
      if (!shown && control.enabled) control.disable({ emitEvent: false });
    };
    const known = type !== null;
    for (const name of ['startDate', 'includeSaturday', 'includeSunday'] as const) on(this.c[name], known);
    on(this.c.endDate, type === TIME_OFF_TYPE.inOut || type === TIME_OFF_TYPE.hour);
    on(this.c.startTime, type === TIME_OFF_TYPE.inOut);
    on(this.c.endTime, type === TIME_OFF_TYPE.inOut);
    on(this.c.numberOfDays, type === TIME_OFF_TYPE.day);
    on(this.c.hoursPerDay, type === TIME_OFF_TYPE.hour);
    this.refreshValidity();
  }

  private refreshValidity(): void {
    this.c.startDate.updateValueAndValidity({ emitEvent: false, onlySelf: true });
    this.c.endDate.updateValueAndValidity({ emitEvent: false, onlySelf: true });
    this.form.updateValueAndValidity({ emitEvent: false });
    this.valid.set(this.form.valid);
  }
}

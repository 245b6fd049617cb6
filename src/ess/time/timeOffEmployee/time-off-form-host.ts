import { DestroyRef, effect, inject, untracked } from '@angular/core';
import { AsideRef, AsideService } from '../../../app/directives/aside/aside.service';
import type { EventUpArgs } from '../../../app/directives/event-up';
import { ToastService } from '../../../app/services/toast/toast.service';
import type { TimeOffEventDown } from './time-off-records';
import { TimeOffEmployeeForm, TimeOffFormData } from './timeOffEmployeeForm/time-off-employee-form';

/**
 * How a view of the time-off page hosts the request form: a side panel with
 * a fixed backdrop, closed on the form's word; a saved request is toasted
 * and the view's list read again. Create it in the view's constructor.
 */
export class TimeOffFormHost {
  private readonly aside = inject(AsideService);
  private readonly toast = inject(ToastService);
  private panel: AsideRef | null = null;

  constructor(private readonly reload: () => void) {
    inject(DestroyRef).onDestroy(() => this.hide());
  }

  /** `requestTimeOffOpen`: a new form each time. */
  open(): void {
    this.hide();
    const data: TimeOffFormData = { eventUp: (e) => this.onForm(e) };
    this.panel = this.aside.open(TimeOffEmployeeForm, {
      data,
      // The cross and Escape ask the form, which may ask the user before it closes.
      onClose: () => (data.close ? data.close() : this.hide()),
      title: 'requestTimeOff',
      backdrop: 'static',
    });
  }

  onForm(e: EventUpArgs): void {
    switch (e.type) {
      case 'timeOffEmployeeSaveItem':
        // "Saved" is the title itself, in every language.
        this.toast.success('successfully', 'Saved');
        this.hide();
        this.reload();
        return;
      case 'closeAside':
        this.hide();
        return;
    }
  }

  private hide(): void {
    this.panel?.hide();
    this.panel = null;
  }
}

/**
 * What both views of the time-off page share: the request form they host,
 * the page's handle that opens it (given while the view is shown), and a
 * reaction to a new view choice (not to the first one). Call it in the
 * view's constructor and `register` once the inputs are set.
 */
export function timeOffViewHost(opts: {
  view: () => unknown;
  eventDown: () => TimeOffEventDown;
  reload: () => void;
  viewChanged: () => void;
}): { register(): void } {
  const form = new TimeOffFormHost(opts.reload);
  const open = () => form.open();
  let first = true;
  effect(() => {
    opts.view();
    if (first) {
      first = false;
      return;
    }
    untracked(() => opts.viewChanged());
  });
  inject(DestroyRef).onDestroy(() => {
    if (opts.eventDown().requestTimeOffOpen === open) opts.eventDown().requestTimeOffOpen = undefined;
  });
  return { register: () => (opts.eventDown().requestTimeOffOpen = open) };
}

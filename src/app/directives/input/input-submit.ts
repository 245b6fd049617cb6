import { Directive, input, output } from '@angular/core';
import { EventUpArgs } from '../event-up';
import { optionText } from '../options';

/** The report of an Enter key press in a field. */
export function inputSubmitArgs(entity: string | undefined): EventUpArgs<string> {
  return { type: 'inputSubmit', val: entity ? entity + 'InputSubmit' : 'generic' };
}

/** Reports the Enter key in the field; the key press itself goes on. */
@Directive({ selector: '[qf-input-submit]', host: { '(keydown)': 'keydown($event)' } })
export class QfInputSubmit {
  readonly entity = input(undefined, { alias: 'entity', transform: optionText });
  readonly eventUp = output<EventUpArgs<string>>();

  protected keydown(e: KeyboardEvent): void {
    if ((e.key === 'Enter' || e.keyCode === 13) && !e.isComposing) this.eventUp.emit(inputSubmitArgs(this.entity()));
  }
}

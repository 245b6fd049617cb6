import { Directive, OnInit, inject } from '@angular/core';
import { IdleTimeout } from './idle-timeout';
import { IdleTimeOutDialog } from './idle-time-out-dialog';

/** On a screen's root element: (re)starts the idle watch when the screen is built. */
@Directive({ selector: '[qf-idle-timeout]' })
export class QfIdleTimeout implements OnInit {
  private readonly idle = inject(IdleTimeout);

  ngOnInit(): void {
    startIdleWatch(this.idle);
  }
}

export function startIdleWatch(idle: IdleTimeout): void {
  idle.useDialog(IdleTimeOutDialog);
  idle.startWatch();
}

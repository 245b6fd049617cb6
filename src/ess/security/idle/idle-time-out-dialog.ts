/*
 * Draws the idle warning with translated texts and the seconds that are left. It runs no timer and
 * does not close itself: the number comes from the countdown signal of the idle service, which
 * also opens and closes the dialog. Reading that signal in the template is what redraws this
 * OnPush component on each tick.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { WARNING_SECONDS } from './idle-settings';
import { IdleTimeout } from './idle-timeout';

/** The warning before an idle user is signed out; it has no buttons and stays until activity or the time-out. */
@Component({
  selector: 'qf-idle-time-out',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="qf-idle-title" [innerHTML]="'idle.title' | translate"></h2>
    </div>
    <div class="modal-body text-center">
      <p [innerHTML]="'idle.message' | translate"></p>
      <div class="progress" role="timer" aria-live="polite">
        <div class="progress-bar progress-bar-striped progress-bar-animated w-100" role="progressbar"
             [attr.aria-valuemax]="max" [attr.aria-valuenow]="max" aria-valuemin="0">
          <span><span [innerHTML]="'idle.loggedOutIn' | translate"></span> <b class="qf-countdown">{{ idle.countdown() }}</b>
            <span [innerHTML]="'seconds' | translate"></span>.</span>
        </div>
      </div>
    </div>
  `,
})
export class IdleTimeOutDialog {
  protected readonly idle = inject(IdleTimeout);
  /**
   * Used as the bar's maximum and its current value alike: the bar stays at full width and only
   * the number counts down.
   */
  protected readonly max = WARNING_SECONDS;
}

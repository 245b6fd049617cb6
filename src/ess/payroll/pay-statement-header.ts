/*
 * Navigates between the two statement screens and offers a help link. The parent says through
 * `current` which screen is on show, and the template only marks that button as active and as the
 * current page. A click does not change `current`: it asks the state service for the other state.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { QfButtonGroup } from '../../app/directives/button/button-group';
import { StateService } from '../app/state.service';
import { HELP_PAGES } from '../../app/values/app-settings';

/** The header both statement screens share: "Current" and "History", and the help link. */
@Component({
  selector: 'qf-pay-statement-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton, QfButtonGroup],
  host: { class: 'd-block' },
  template: `
    <div qf-button-group attr-theme="pageMenu" role="group" [attr.aria-label]="'payStatement' | translate">
      <button qf-button attr-title="current" [class.active]="current() === 'current'" [attr.aria-current]="current() === 'current' ? 'page' : null"
              (click)="state.go('checkViewEss', {}, { reload: true })"></button>
      <button qf-button attr-title="history" [class.active]="current() === 'history'" [attr.aria-current]="current() === 'history' ? 'page' : null"
              (click)="state.go('checkHistoryEss')"></button>
    </div>
    <a qf-button attr-title="helpWithPage" attr-link attr-color="primary" class="float-end" [href]="helpUrl" target="_blank" rel="noopener"></a>`,
})
export class QfPayStatementHeader {
  /** The screen being shown. */
  readonly current = input.required<'current' | 'history'>();
  /**
   * Protected rather than private, because the template calls `go` on it. "Current" passes
   * `reload: true`, "History" passes no options.
   */
  protected readonly state = inject(StateService);
  /**
   * Read once on creation, so the link stays the same for the component's lifetime.
   */
  protected readonly helpUrl = inject(HELP_PAGES).payStatements;
}

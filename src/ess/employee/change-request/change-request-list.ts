import { ChangeDetectionStrategy, Component, Signal, input } from '@angular/core';
import { QfButton } from '../../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../../app/directives/page/page';
import { QfNoRecords } from '../../../app/directives/status/status';
import { QfDisplayErrorDirective } from '../../security/display-error';
import { QfIdleTimeout } from '../../security/idle/qf-idle-timeout';

/** What the page shell reads of the list and of the panel. */
export interface ListShellPage {
  noRecords: Signal<boolean | undefined>;
}
export interface ListShellPanel {
  requestUpdate: Signal<boolean | undefined>;
  onClick_details(): void;
}

/**
 * The page of a record kind changed through requests: "Add New" with the
 * right, the tiles the member's template projects (its `qf-tile-group`),
 * or the empty-list picture.
 */
@Component({
  selector: '[qf-change-request-list]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_PAGE_BLOCKS, QfButton, QfNoRecords, QfDisplayErrorDirective, QfIdleTimeout],
  template: `
    <div qf-page attr-full-width qf-display-error qf-idle-timeout class="qf-screen" [attr.data-state]="state()">
      @if (cr().requestUpdate()) {
        <div qf-page-header>
          <button qf-button attr-title="addNew" attr-color="primary" (click)="cr().onClick_details()"></button>
        </div>
      }
      <div qf-page-body>
        <h1 qf-pagetitle></h1>
        @if (page().noRecords() !== true) {
          <ng-content />
        } @else {
          <div qf-no-records></div>
        }
      </div>
    </div>`,
})
export class ChangeRequestList {
  /** The screen's state name, for its root element. */
  readonly state = input.required<string>({ alias: 'qf-change-request-list' });
  readonly page = input.required<ListShellPage>({ alias: 'attr-page' });
  readonly cr = input.required<ListShellPanel>({ alias: 'attr-cr' });
}

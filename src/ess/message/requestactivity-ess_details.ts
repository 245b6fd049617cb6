/*
 * Wraps the request content in a side panel with a title and a close button. The record and the
 * close action both come from the panes object that opened the panel, so this component neither
 * reads the service nor decides which request is shown.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import type { MessagePanelData } from './message-panes';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { RequestActivityEssContent } from './requestactivity-ess_content';
import type { RequestActivityItem } from './requestactivity-ess-repo.service';

/** The side panel of a request on a narrow window. */
@Component({
  selector: 'qf-requestactivity-details',
  imports: [QfButton, RequestActivityEssContent, ...QF_ASIDE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div qf-aside class="request-details">
      <div qf-aside-header attr-title="requestActivity"></div>
      <div qf-aside-body><qf-requestactivity-content [item]="panel.item()" /></div>
      <div qf-aside-footer>
        <button qf-button attr-title="close" attr-color="warning" (click)="panel.close()"></button>
      </div>
    </div>`,
})
export class RequestActivityEssDetails {
  /**
   * `item` is a signal, not a snapshot: the template calls it, and an open panel follows the next
   * record that arrives.
   */
  protected readonly panel = injectAsideData<MessagePanelData<RequestActivityItem>>();
}

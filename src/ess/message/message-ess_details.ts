/*
 * Draws the opened message in a side panel with a close button in its footer. It keeps no record
 * of its own: the panes object that opens the panel hands over a live signal, so a newly read
 * message replaces the content in place.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import type { MessagePanelData } from './message-panes';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { MessageEssContent } from './message-ess_content';
import type { MessageItem } from './message-ess-repo.service';

/** The side panel of a message on a narrow window. */
@Component({
  selector: 'qf-message-details',
  imports: [QfButton, MessageEssContent, ...QF_ASIDE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div qf-aside class="message-details">
      <div qf-aside-header attr-title="messageCenter"></div>
      <div qf-aside-body><qf-message-content [item]="panel.item()" /></div>
      <div qf-aside-footer>
        <button qf-button attr-title="close" attr-color="warning" (click)="panel.close()"></button>
      </div>
    </div>`,
})
export class MessageEssDetails {
  /**
   * Closing goes back through the panes, which also drop their panel reference; otherwise the next
   * row would open no panel.
   */
  protected readonly panel = injectAsideData<MessagePanelData<MessageItem>>();
}

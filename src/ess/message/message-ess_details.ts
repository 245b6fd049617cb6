import { ChangeDetectionStrategy, Component, Signal, inject } from '@angular/core';
import { ASIDE_SCREEN } from '../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { MessageEssContent } from './message-ess_content';
import type { MessageItem } from './message-ess-repo.service';

interface MessageScreen {
  itemDetails: Signal<MessageItem | null>;
  onClick_closeAside(): void;
}

/** The side panel of a message on a narrow window. */
@Component({
  selector: 'qf-message-details',
  imports: [QfButton, MessageEssContent, ...QF_ASIDE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div qf-aside class="message-details">
      <div qf-aside-header attr-title="messageCenter"></div>
      <div qf-aside-body><qf-message-content [item]="screen.itemDetails()" /></div>
      <div qf-aside-footer>
        <button qf-button attr-title="close" attr-color="warning" (click)="screen.onClick_closeAside()"></button>
      </div>
    </div>`,
})
export class MessageEssDetails {
  protected readonly screen = inject(ASIDE_SCREEN) as unknown as MessageScreen;
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MediumDateTimeFilter } from '../../app/filters/filters';
import type { MessageItem } from './message-ess-repo.service';

/** A message's content, the same in the reading pane and the side panel; labels only while none is open. */
@Component({
  selector: 'qf-message-content',
  imports: [TranslatePipe, MediumDateTimeFilter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-ess_content.html',
  styleUrl: './message-content.scss',
})
export class MessageEssContent {
  readonly item = input<MessageItem | null>(null);
}

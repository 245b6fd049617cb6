/*
 * Renders one request handed in by its parent and derives the look of its review status from it.
 * It reads nothing from the service itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatFilter } from '../../app/filters/filters';
import { statusLook } from './request-status';
import type { RequestActivityItem } from './requestactivity-ess-repo.service';

/** A request's content: heading, review box, reason and the changed fields. */
@Component({
  selector: 'qf-requestactivity-content',
  imports: [TranslatePipe, DateFormatFilter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './requestactivity-ess_content.html',
  styleUrl: './message-content.scss',
})
export class RequestActivityEssContent {
  readonly item = input<RequestActivityItem | null>(null);
  /**
   * Null without an item or for an unlisted status; matching is case-sensitive, so "Denied" gives
   * the danger look and "denied" gives none.
   */
  readonly look = computed(() => statusLook(this.item()?.status));
}

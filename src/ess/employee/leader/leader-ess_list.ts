/*
 * Shows the company's leaders: the shared record page reads the list at construction and hands it
 * out ordered by sortOrder, and a details click opens LeaderEssDetails.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LeaderEssDetails } from './leader-ess_details';
import { Leader, LeaderEssRepoSvc } from './leader-ess-repo.service';
import { RECORD_PAGE_IMPORTS, getImage, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';

/**
 * Numbers sort before a missing sortOrder, so 2, null, 1 shows as 1, 2, null.
 */
export const LEADER_PAGE: RecordPageOptions = {
  pageTitle: 'leaders',
  order: { kind: 'display', member: 'sortOrder' },
  logName: 'leaderEssCtrl',
};

/** The company's leaders (state `leaderEss`) with their portraits. */
@Component({
  selector: 'qf-leaderEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS],
  templateUrl: './leader-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class LeaderEssCtrl {
  static readonly pageTitleKey = LEADER_PAGE.pageTitle;
  /**
   * The extra object is merged into the panel's data, where LeaderEssDetails expects getImage.
   */
  readonly page = recordListPage<Leader>(inject(LeaderEssRepoSvc), LEADER_PAGE, LeaderEssDetails, { getImage });
  protected readonly getImage = getImage;
}

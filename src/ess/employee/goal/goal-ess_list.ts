/*
 * Shows the employee's goals: building the component creates the shared record page, which sets
 * the page title and starts the list read, and a details click opens GoalEssDetails on that page's
 * signals.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GoalEssDetails } from './goal-ess_details';
import { Goal, GoalEssRepoSvc } from './goal-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';
import { QfRecordState, progressState } from '../record-page/record-state';
import { QfRecordScreen, QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/**
 * An absent dateEntered counts as 1800 and a null one as 1970, so an entry from 1965 sorts between
 * the two.
 */
export const GOAL_PAGE: RecordPageOptions = {
  pageTitle: 'goals',
  listFields: ['startDate', 'dueDate'],
  itemFields: ['startDate', 'dueDate'],
  // Goals without an entry date first, then the oldest entry.
  order: { kind: 'date', member: 'dateEntered', direction: 'asc' },
  logName: 'goalEssCtrl',
};

/** Goals (state `goalEss`) with their state and progress notes. */
@Component({
  selector: 'qf-goalEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfRecordState, QfRecordScreen, QfRecordTiles, QfTileHeading],
  templateUrl: './goal-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class GoalEssCtrl {
  static readonly pageTitleKey = GOAL_PAGE.pageTitle;
  readonly page = recordListPage<Goal>(inject(GoalEssRepoSvc), GOAL_PAGE, GoalEssDetails);
  /**
   * Held as a field because a template reaches only members of its component.
   */
  protected readonly progressState = progressState;
}

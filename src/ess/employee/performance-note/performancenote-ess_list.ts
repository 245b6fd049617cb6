/*
 * Shows performance notes from the shared record page, which starts its list read while the
 * component is being built and opens PerformanceNoteEssDetails on a details click.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PerformanceNoteEssDetails } from './performancenote-ess_details';
import { PerformanceNote, PerformanceNoteEssRepoSvc } from './performancenote-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';
import { QF_TIMELINE_BLOCKS } from '../record-page/timeline';
import { QfRecordScreen } from '../record-page/record-screen';

/**
 * Descending order puts null dates (1970) near the end and absent ones (1800) last. Without
 * itemFields the panel's field rows stay empty, so the details must read the record itself.
 */
export const PERFORMANCE_NOTE_PAGE: RecordPageOptions = {
  pageTitle: 'performanceNotes',
  order: { kind: 'date', member: 'dateEntered', direction: 'desc' },
  logName: 'performanceNoteEssCtrl',
};

/** Performance notes (state `performanceNoteEss`) on a timeline, latest first. */
@Component({
  selector: 'qf-performanceNoteEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ...QF_TIMELINE_BLOCKS, QfRecordScreen],
  templateUrl: './performancenote-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class PerformanceNoteEssCtrl {
  static readonly pageTitleKey = PERFORMANCE_NOTE_PAGE.pageTitle;
  /**
   * Must stay a field initialiser or move to the constructor, because recordListPage calls inject.
   */
  readonly page = recordListPage<PerformanceNote>(inject(PerformanceNoteEssRepoSvc), PERFORMANCE_NOTE_PAGE, PerformanceNoteEssDetails);
}

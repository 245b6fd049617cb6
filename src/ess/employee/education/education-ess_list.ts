/*
 * Shows education records by handing a repository, a set of options and a details component to the
 * shared `recordListPage`. The class holds no loading or selection logic of its own; the template
 * works through `page`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EducationEssDetails } from './education-ess_details';
import { Education, EducationEssRepoSvc } from './education-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';
import { QfRecordScreen, QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/**
 * Rows are ordered by school, which is therefore left out of both field lists.
 */
export const EDUCATION_PAGE: RecordPageOptions = {
  pageTitle: 'education',
  listFields: ['major', 'degree', 'gpa', 'years'],
  itemFields: ['major', 'degree', 'gpa', 'years'],
  order: { kind: 'display', member: 'school' },
  logName: 'educationEssCtrl',
};

/** Education (state `educationEss`): schools, degrees and whether they were verified. */
@Component({
  selector: 'qf-educationEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfRecordScreen, QfRecordTiles, QfTileHeading],
  templateUrl: './education-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class EducationEssCtrl {
  /**
   * Taken from the options so the static key and the page's title cannot drift apart.
   */
  static readonly pageTitleKey = EDUCATION_PAGE.pageTitle;
  readonly page = recordListPage<Education>(inject(EducationEssRepoSvc), EDUCATION_PAGE, EducationEssDetails);
}

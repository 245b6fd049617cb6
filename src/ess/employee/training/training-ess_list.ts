/*
 * Joins three parts into the training screen: the repository that supplies the records, the page
 * options, and the details component for the side panel. The page object built from them holds the
 * shown item, and the panel reaches back to this class through the callback handed over with it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OutsideAddressService } from '../../../app/services/platform/outside-address.service';
import { linkUrl } from '../../../app/services/text/format-text';
import { TrainingEssDetails } from './training-ess_details';
import { Training, TrainingEssRepoSvc } from './training-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordPageOptions } from '../record-page/record-list-page';
import { QfRecordState, completionState } from '../record-page/record-state';
import { QfRecordScreen, QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

export const TRAINING_PAGE: RecordPageOptions = {
  pageTitle: 'training',
  listFields: ['grade', 'expirationDate'],
  itemFields: ['facility', 'instructor', 'grade', 'expirationDate', 'cost', 'capacity'],
  order: { kind: 'date', member: 'endDate', direction: 'desc' },
};

/** Training (state `trainingEss`): courses with their times, completion and link. */
@Component({
  selector: 'qf-trainingEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfRecordState, QfRecordScreen, QfRecordTiles, QfTileHeading],
  templateUrl: './training-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class TrainingEssCtrl {
  static readonly pageTitleKey = TRAINING_PAGE.pageTitle;
  private readonly outside = inject(OutsideAddressService);
  /**
   * The arrow function defers the lookup of `this.openUrl` to the call and keeps `this` bound to
   * the screen when the panel calls it.
   */
  readonly page = recordListPage<Training>(inject(TrainingEssRepoSvc), TRAINING_PAGE, TrainingEssDetails,
    { openUrl: () => this.openUrl() });
  protected readonly completionState = completionState;

  /** Opens the link of the training shown in the panel, "http://" in front of a bare host; only http(s) opens. */
  openUrl(): void {
    // The item is read at the moment of the call, so the link belongs to the training then on
    // show; without an item, `linkUrl` receives undefined.
    this.outside.open(linkUrl(this.page.item()?.url));
  }
}

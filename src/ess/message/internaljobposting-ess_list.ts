/*
 * Loads the job postings once at construction and shows them as sorted tiles. One `JobApplyPanel`
 * is created with the screen and takes over from there: a click on a tile hands it the row, and it
 * reads the details and runs the application. The list itself is not touched by an application.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords } from '../../app/directives/status/status';
import { QF_TILE_BLOCKS } from '../../app/directives/tile/tile';
import { DateFormatFilter } from '../../app/filters/filters';
import { latestRead } from '../../app/services/http/reads';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { InternalJobPostingEssRepoSvc, JobPosting } from './internaljobposting-ess-repo.service';
import { InternalJobPostingEssDetails } from './internaljobposting-ess_details';
import { JobApplyPanel } from './job-apply-panel';
import { companyLocation, sortPostings, AddressPiecesPipe } from './job-posting-lines';

/**
 * The company's internal job postings (state `internalJobPostingEss`), newest
 * first, each with a details side panel in which the user applies; the
 * service passes the application on by e-mail.
 */
@Component({
  selector: 'qf-internalJobPostingEss',
  imports: [TranslatePipe, AddressPiecesPipe, QfButton, QfDisplayErrorDirective, QfIdleTimeout, QfNoRecords, DateFormatFilter, ...QF_PAGE_BLOCKS,
    ...QF_TILE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './internaljobposting-ess_list.html',
  styleUrl: './internaljobposting-ess.scss',
})
export class InternalJobPostingEssCtrl {
  static readonly pageTitleKey = 'internalJobPostings';

  private readonly repo = inject(InternalJobPostingEssRepoSvc);

  readonly list = signal<JobPosting[]>([]);
  /**
   * Starts false, so the empty-list picture does not show while the first answer is still awaited.
   */
  readonly noRecords = signal(false);
  /**
   * The panel calls `inject()` while it is being built, so it must be created in an injection
   * context such as this initialiser. The `DestroyRef` it gets there is this screen's, which hides
   * an open panel when the screen goes.
   */
  readonly panel = new JobApplyPanel(InternalJobPostingEssDetails, InternalJobPostingEssCtrl.pageTitleKey);
  protected readonly companyLocation = companyLocation;

  private readonly listRead = latestRead();

  constructor() {
    inject(RootScope).pageTitle.set(InternalJobPostingEssCtrl.pageTitleKey);
    this.getList();
  }

  /** The whole list in one read; a failure leaves neither tiles nor the empty-list picture. */
  getList(): void {
    this.listRead.run(this.repo.getList(), (answer) => {
      // An answer that is not an array, such as null, counts as an empty list.
      const rows = Array.isArray(answer) ? answer : [];
      this.noRecords.set(rows.length === 0);
      this.list.set(sortPostings(rows));
    });
  }

  onClick_details(row: JobPosting): void {
    // The panel takes only the id from the row and reads the posting again for its details.
    this.panel.onClick_details(row);
  }
}

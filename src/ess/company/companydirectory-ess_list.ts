import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { PageScrolled } from '../../app/directives/list/list-scrolled';
import { QfPagedSearchBar } from '../../app/directives/list/paged-search-bar';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { QF_TILE_BLOCKS } from '../../app/directives/tile/tile';
import { GENERIC_PICTURE } from '../../app/layout/user-profile';
import { PAGED_LISTS, PagedList, PagedSearch, PagedSearchScreen } from '../../app/services/lists/paged-list-query';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { CompanyDirectoryEssRepoSvc, DirectoryEntry } from './company-directory-ess-repo.service';
import { directoryName, directoryPhone } from './directory-tile';

/**
 * The company's employees (state `companyDirectoryEss`): tiles with picture,
 * name, department, work phone and e-mail address, read 30 at a time by last
 * name while the page scrolls, searchable by full name.
 */
@Component({
  selector: 'qf-companyDirectoryEss',
  imports: [QfPagedSearchBar, PageScrolled, QfDisplayErrorDirective, QfIdleTimeout, QfNoRecords, QfSpinner, ...QF_PAGE_BLOCKS,
    ...QF_TILE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './companydirectory-ess_list.html',
  styleUrl: './companydirectory-ess_list.scss',
})
export class CompanyDirectoryEssCtrl extends PagedSearchScreen<DirectoryEntry> {
  static readonly pageTitleKey = 'companyDirectory';

  private readonly repo = inject(CompanyDirectoryEssRepoSvc);
  private readonly destroyRef = inject(DestroyRef);

  readonly paged = new PagedList<DirectoryEntry>({
    pageSize: PAGED_LISTS.companyDirectory.pageSize,
    read: (page, size, search) => this.repo.getList(page, size, search),
    destroyRef: this.destroyRef,
  });
  readonly searchBar = new PagedSearch(this.paged, this.destroyRef);
  readonly placeholder = 'Search by employee name';

  protected readonly name = directoryName;
  protected readonly phone = directoryPhone;

  constructor() {
    super();
    inject(RootScope).pageTitle.set(CompanyDirectoryEssCtrl.pageTitleKey);
    this.getList();
  }

  /** The row's picture, or the generic one. */
  getImage(row: DirectoryEntry): string {
    return row.picture || GENERIC_PICTURE;
  }

  /** A picture that does not load gives way to the generic one. */
  pictureFailed(img: HTMLImageElement): void {
    if (!img.src.endsWith(GENERIC_PICTURE)) img.src = GENERIC_PICTURE;
  }
}

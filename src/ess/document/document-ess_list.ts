/*
 * Shows the distributed documents and sends each row to its trace panel or to one of several ways
 * of opening it. The first list read starts in the constructor, and `paged` fetches pages through
 * the repository. A trace travels through the `item` signal, which the open panel reads live, so
 * the panel need not wait for the answer. Opening is decided by `documentOpening`; this class only
 * carries out the result, and may then ask to continue, which restarts the list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogService } from '../../app/common/dialogs/dialog.service';
import { QfButton } from '../../app/directives/button/button';
import { PageScrolled } from '../../app/directives/list/list-scrolled';
import { QfPagedSearchBar } from '../../app/directives/list/paged-search-bar';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { QF_TILE_BLOCKS } from '../../app/directives/tile/tile';
import { DateFormatFilter } from '../../app/filters/filters';
import { latestRead } from '../../app/services/http/reads';
import { OutsideAddressService } from '../../app/services/platform/outside-address.service';
import { PlatformService } from '../../app/services/platform/platform.service';
import { PAGED_LISTS, PagedList, PagedSearch, PagedSearchScreen } from '../../app/services/lists/paged-list-query';
import { QfLog } from '../../app/services/logging/qf-log';
import { RootScope } from '../../app/services/scope/root-scope';
import { Connections } from '../../app/values/connections';
import { StateService } from '../app/state.service';
import { QfDisplayErrorDirective } from '../security/display-error';
import { DocumentEssRepoSvc, DocumentListItem, DocumentTrace } from './document-ess-repo.service';
import { asksToContinue, documentOpening, isAppEdoc } from './document-open';
import { DocumentTraceData, DocumentTraceEssDetails } from './documenttrace-ess_details';

/**
 * The documents the company distributed to the employee (state
 * `documentEss`): a paged, searchable list of tiles, each with its trace in a
 * side panel and an "Open Document" button.
 */
@Component({
  selector: 'qf-documentEss',
  imports: [TranslatePipe, QfButton, QfPagedSearchBar, PageScrolled, QfDisplayErrorDirective, DateFormatFilter, QfNoRecords, QfSpinner, ...QF_PAGE_BLOCKS, ...QF_TILE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-ess_list.html',
  styleUrl: './document-ess_list.scss',
})
export class DocumentEssCtrl extends PagedSearchScreen<DocumentListItem> {
  static readonly pageTitleKey = 'documents';

  private readonly repo = inject(DocumentEssRepoSvc);
  private readonly connections = inject(Connections);
  private readonly state = inject(StateService);
  private readonly aside = inject(AsideService);
  private readonly dialogs = inject(DialogService);
  private readonly outside = inject(OutsideAddressService);
  private readonly log = inject(QfLog);
  private readonly destroyRef = inject(DestroyRef);

  readonly deviceReady = inject(PlatformService).isPhone;
  /**
   * Must stay below `repo` and `destroyRef` and above `searchBar`: fields are initialised in
   * order, and the search bar is built from this object.
   */
  readonly paged = new PagedList<DocumentListItem>({
    pageSize: PAGED_LISTS.documents.pageSize,
    read: (page, size, search) => this.repo.getList(page, size, search),
    separateFilterEmpty: true,
    destroyRef: this.destroyRef,
  });
  readonly searchBar = new PagedSearch(this.paged, this.destroyRef);
  readonly placeholder = 'Document search';

  /** The trace on show in the side panel. */
  readonly item = signal<DocumentTrace>({});
  /** The document whose trace is on show. */
  readonly id = signal<string | null>(null);
  readonly dialogTitle = 'continue';
  readonly dialogContent = 'continueMsg';

  /**
   * One reader serves all trace requests of this screen, so successive clicks on different rows go
   * through the same instance.
   */
  private readonly traceRead = latestRead();
  /**
   * The panel now open, or null when there is none; it lets a new click or the end of the screen
   * hide it.
   */
  private traceRef: AsideRef | null = null;
  /**
   * True from the opening of the continue dialog until it is answered.
   */
  private asking = false;
  /**
   * The same object is passed at each opening. The panel can read the trace but not set it, and
   * closes itself through the callback.
   */
  private readonly trace: DocumentTraceData = { item: this.item.asReadonly(), close: () => this.onClick_closeAside() };

  constructor() {
    super();
    inject(RootScope).pageTitle.set(DocumentEssCtrl.pageTitleKey);
    // The panel is opened through a service rather than in this component's template, so it is
    // hidden explicitly when the screen ends.
    this.destroyRef.onDestroy(() => this.traceRef?.hide());
    // Called here, not from the base constructor, because the fields of this class are assigned
    // only after `super()` returns.
    this.getList();
  }

  /** On a phone only the app's eDocs can be opened. */
  canOpen(row: DocumentListItem): boolean {
    // In a browser every row passes; on a phone a row with `newEdoc` "N" or none does not.
    return !this.deviceReady || isAppEdoc(row);
  }

  /** The trace panel opens at once; the answer fills it. */
  onClick_details(row: DocumentListItem): void {
    // Emptied before the read starts, so the previous document's trace is not displayed under the
    // new id.
    this.item.set({});
    this.id.set(row.id);
    // A failure leaves the panel with empty values.
    this.traceRead.run(this.repo.getItem(row.id), (trace) => this.item.set(trace ?? {}));
    // Hides the panel of the row clicked before, so that two traces are not left open together.
    this.traceRef?.hide();
    const ref = this.aside.open(DocumentTraceEssDetails, { data: this.trace, title: DocumentEssCtrl.pageTitleKey, backdrop: true });
    this.traceRef = ref;
    ref.hidden.subscribe(() => {
      // An earlier panel may report that it is hidden after a newer one was stored; the comparison
      // keeps it from clearing the newer reference.
      if (this.traceRef === ref) this.traceRef = null;
    });
  }

  onClick_closeAside(): void {
    this.traceRef?.hide();
  }

  onClick_open(row: DocumentListItem): void {
    // For example, `newEdoc` "Y" with type "static" gives `signedPdf` and with another type
    // `preview`; `newEdoc` "N" gives `sharedPage` in a browser and `none` on a phone.
    const opening = documentOpening(row, this.deviceReady, this.connections.document_url);
    this.log.debug('open document', row.id, opening.kind);
    switch (opening.kind) {
      case 'signedPdf':
        this.repo.signedEDoc(opening.id);
        return;
      case 'preview':
        void this.state.go('edocPreview', { eDocId: opening.eDocId, kind: 'Employee' });
        return;
      case 'sharedPage':
        this.outside.open(opening.url);
        // Asked straight after the page is opened, without waiting for it to be closed. The flags
        // are those of the loaded row, so a signature made on that page shows only after the list
        // is read again.
        if (asksToContinue(row)) this.openContinueDialog();
        return;
      case 'none':
        return;
    }
  }

  /** "Ok" of the continue dialog: the list again from page 0, search text kept. */
  onClick_Ok(): void {
    this.paged.restart();
  }

  private openContinueDialog(): void {
    // Opening a second document while the dialog is unanswered still opens its page, but adds no
    // second dialog.
    if (this.asking) return;
    this.asking = true;
    void this.dialogs.info({ dialogTitle: this.dialogTitle, dialogContent: this.dialogContent }).then((choice) => {
      // Reset before the choice is looked at, so an answer other than "ok" also allows the dialog
      // to appear next time.
      this.asking = false;
      if (choice === 'ok') this.onClick_Ok();
    });
  }
}

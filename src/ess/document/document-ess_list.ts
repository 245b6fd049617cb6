import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { QfButton } from '../../app/directives/button/button';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { QF_TILE_BLOCKS } from '../../app/directives/tile/tile';
import { DateFormatFilter } from '../../app/filters/filters';
import { PAGED_LISTS, PagedList, PagedSearch, pastHalf } from '../../app/services/lists/paged-list-query';
import { QfLog } from '../../app/services/logging/qf-log';
import { RootScope } from '../../app/services/scope/root-scope';
import { Connections } from '../../app/values/connections';
import { StateService } from '../app/state.service';
import { QfDisplayErrorDirective } from '../security/display-error';
import { DocumentEssRepoSvc, DocumentListItem, DocumentTrace } from './document-ess-repo.service';
import { asksToContinue, documentOpening, isAppEdoc } from './document-open';
import { DocumentTraceEssDetails, DocumentTraceScreen } from './documenttrace-ess_details';
import { OutsideOpener } from './outside-opener';

/**
 * The documents the company distributed to the employee (state
 * `documentEss`): a paged, searchable list of tiles, each with its trace in a
 * side panel and an "Open Document" button.
 */
@Component({
  selector: 'qf-documentEss',
  imports: [TranslatePipe, QfButton, QfDisplayErrorDirective, DateFormatFilter, QfNoRecords, QfSpinner, ...QF_PAGE_BLOCKS, ...QF_TILE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-ess_list.html',
  styleUrl: './document-ess_list.scss',
  host: { '(window:scroll)': 'onScroll()' },
})
export class DocumentEssCtrl implements DocumentTraceScreen {
  static readonly pageTitleKey = 'documents';

  private readonly repo = inject(DocumentEssRepoSvc);
  private readonly connections = inject(Connections);
  private readonly state = inject(StateService);
  private readonly aside = inject(AsideService);
  private readonly modal = inject(NgbModal);
  private readonly opener = inject(OutsideOpener);
  private readonly log = inject(QfLog);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly deviceReady = this.opener.deviceReady;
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

  private readonly continueDialog = viewChild.required<TemplateRef<unknown>>('continueDialog');
  private traceRef: AsideRef | null = null;
  private traceSub: Subscription | null = null;
  private dialogRef: NgbModalRef | null = null;

  constructor() {
    inject(RootScope).pageTitle.set(DocumentEssCtrl.pageTitleKey);
    this.destroyRef.onDestroy(() => {
      this.traceSub?.unsubscribe();
      this.traceRef?.hide();
      this.dialogRef?.dismiss();
    });
    this.getList();
  }

  getList(): void {
    this.paged.getList();
  }

  loadMore(): void {
    this.paged.loadMore();
  }

  onClick_search(): void {
    this.searchBar.onClick_search();
  }

  onClick_clear(): void {
    this.searchBar.onClick_clear();
  }

  onKeypress(event: KeyboardEvent): void {
    this.searchBar.onKeypress(event);
  }

  /** The page is the scrolling area of this list. */
  onScroll(): void {
    const root = this.doc.scrollingElement ?? this.doc.documentElement;
    if (pastHalf(root.scrollTop, this.doc.defaultView?.innerHeight ?? root.clientHeight, root.scrollHeight)) this.loadMore();
  }

  /** On a phone only the app's eDocs can be opened. */
  canOpen(row: DocumentListItem): boolean {
    return !this.deviceReady || isAppEdoc(row);
  }

  /** The trace panel opens at once; the answer fills it. */
  onClick_details(row: DocumentListItem): void {
    this.item.set({});
    this.id.set(row.id);
    this.traceSub?.unsubscribe();
    this.traceSub = this.repo.getItem(row.id).subscribe({
      next: (trace) => {
        if (this.id() === row.id) this.item.set(trace ?? {});
      },
      // Reported by the interceptor; the panel stays with empty values.
      error: () => undefined,
    });
    this.traceRef?.hide();
    const ref = this.aside.open({
      screen: this,
      title: DocumentEssCtrl.pageTitleKey,
      template: DocumentTraceEssDetails,
      backdrop: true,
    });
    this.traceRef = ref;
    ref.hidden.subscribe(() => {
      if (this.traceRef === ref) this.traceRef = null;
    });
  }

  onClick_closeAside(): void {
    this.traceRef?.hide();
  }

  onClick_open(row: DocumentListItem): void {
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
        this.opener.openWindow(opening.url);
        if (asksToContinue(row)) this.openContinueDialog();
        return;
      case 'none':
        return;
    }
  }

  /** "Ok" of the continue dialog: the list again from page 0, search text kept. */
  onClick_Ok(): void {
    this.dialogRef?.close();
    this.dialogRef = null;
    this.paged.restart();
  }

  private openContinueDialog(): void {
    if (this.dialogRef) return;
    this.dialogRef = this.modal.open(this.continueDialog(), { backdrop: 'static', keyboard: false, ariaLabelledBy: 'document-continue-title' });
    this.dialogRef.result.catch(() => undefined).finally(() => (this.dialogRef = null));
  }
}

import { DOCUMENT, DestroyRef, Directive, ElementRef, Injector, afterNextRender, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Observable, Subscription, filter } from 'rxjs';
import { DialogService } from '../../../app/common/dialogs/dialog.service';
import { LeaveGuard } from '../../../app/services/leave/leave-guard';
import { screenLeaving } from '../../../app/services/leave/screen-leaving';
import { pathVal } from '../../../app/values/connections';
import { writeEDocFile } from '../../app/edoc-file';
import { EdocNavigation } from '../../app/edoc-navigation';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EDoc, EdocElement, PageDimensions } from '../../app/model';
import { seedHistory } from '../ui/undo';
import { EDocOpenResponse, EdocFileRepoSvc } from './edoc-file-repo.service';
import { PageSetUp, allElements, aspectRatio, fullImage, isRecord, openedRecord, setUpPages } from './pages';
import { installZoom } from './zoom';
import { installSaving } from './saving';

/** Below this window width a page chosen in the Pages panel closes the panel, so that the page shows. */
const NARROW = 768;

type View = 'create' | 'design' | 'preview';

function viewOf(state: unknown): View {
  return state === 'edocPreview' ? 'preview' : state === 'edocDesign' ? 'design' : 'create';
}

/** The members of a group; a signature's `elements` are references, not members. */
function members(el: EdocElement): EdocElement[] {
  return el.kind === 'group' && Array.isArray(el.elements) ? (el.elements as EdocElement[]) : [];
}

/**
 * On the page box of every view: opens the document of the state's
 * `eDocId` (the design view's open call, or the signing view's, which also
 * has the document populated), sets up its pages from the page sizes, shows
 * one page at a time (its full picture behind its element nodes), moves
 * between pages and closes the document when the app changes screen. Puts
 * `loadDocument`, `loadPage`, `navPage`, `onDeselectPage`, the element walk
 * (`loadElements`, `loadGroupElements`, `handleGroupElement`),
 * `populateDocument`, `closeDocument`, `onClick_menu`, `notMobile` and the
 * zoom operations on the scope.
 *
 * Answers of a screen that has been left are dropped. Only the latest page
 * load draws; the callers of earlier ones go on when it is shown. A load that
 * cannot complete (a stored text that is no record, no page sizes, a failed
 * picture call) ends with the page box empty.
 */
@Directive({ selector: '[edocFile]' })
export class EdocFileBehaviour {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    const repo = inject(EdocFileRepoSvc);
    const doc = inject(DOCUMENT);
    const injector = inject(Injector);
    const route = inject(ActivatedRoute, { optional: true });
    const box: HTMLElement = inject(ElementRef).nativeElement;
    const view = viewOf(route?.snapshot.data?.['state']);

    // Everything in flight ends with the screen; an answer after that is never handled.
    const requests = new Subscription();
    inject(DestroyRef).onDestroy(() => requests.unsubscribe());
    const send = <T>(call: Observable<T>, next: (answer: T) => void, error: () => void = () => undefined) => {
      requests.add(call.subscribe({ next, error }));
    };

    /** Counts opens and closes: an answer for a document that has been closed is dropped. */
    let opening = 0;
    /** The page set-up of the open document, once done. */
    let setUp: PageSetUp | null = null;
    /** The latest page load, and the callers of every load still waiting for a page to show. */
    let latestLoad = 0;
    let waiting: (() => void)[] = [];

    const busy = () => {
      scope.loading.set(true);
      doc.body.style.cursor = 'wait';
    };
    /**
     * The splash picture's mark around loads. It never undoes the start-up's
     * hiding: once the app has started the picture stays out of sight.
     */
    const markSplash = (loading: boolean) => doc.getElementById('qf-splash')?.setAttribute('data-loading', String(loading));
    const idle = () => {
      scope.loading.set(false);
      doc.body.style.cursor = '';
      markSplash(false);
    };

    /** Takes the page's nodes away; open date pickers close with them. */
    const clearPage = () => {
      for (const el of allElements(svc.shownPage())) if (el.opened) el.opened = false;
      scope.nodes.set([]);
    };

    /** A load that cannot complete: nothing waits for it any longer and the page box is left empty. */
    const endLoad = () => {
      waiting = [];
      clearPage();
      svc.selected().imagePath = '';
      idle();
      scope.refresh();
    };

    const loadPage = (pageNumber: number, forced = false): Promise<void> => new Promise<void>((resolve) => {
      const record = svc.eDoc();
      const load = ++latestLoad;
      waiting.push(resolve);
      busy();
      svc.selected().page_index = pageNumber - 1;
      scope.refresh();
      if (!record) return endLoad();
      send(repo.getPDFSelectedImage(record.filename, pageNumber, forced), () => {
        if (load !== latestLoad) return;
        clearPage();
        const page = svc.shownPage();
        scope.loadElements(0, Array.isArray(page?.elements) ? page!.elements : []);
        svc.selected().imagePath = fullImage(pathVal().resources, svc.eDoc()?.filename ?? record.filename, pageNumber);
        idle();
        scope.refresh();
        scope.updateMenus();
        const done = waiting;
        waiting = [];
        for (const go of done) go();
      }, () => {
        if (load === latestLoad) endLoad();
      });
    });

    const onSizes = (answer: PageDimensions[] | null, forced: boolean, shown: () => void) => {
      const record = svc.eDoc();
      if (!record) return endLoad();
      const sizes = Array.isArray(answer) ? answer : [];
      const n = sizes.length;
      if (n > 1 && scope.leftToolbox() !== 'thumbnails') scope.onSelectToolbox('thumbnails', 'left');
      else if (n <= 1 && scope.leftToolbox() === 'thumbnails') scope.close_toolbox('left');
      svc.undoPage_array = [];
      setUp = setUpPages(record, sizes, pathVal().resources);
      svc.undoPage_array = record.pages.slice(0, n).map(seedHistory);
      scope.eDoc.set(record);
      scope.refresh();
      const ar = aspectRatio(sizes);
      if (!ar) return endLoad();
      scope.shownThumb.set(0);
      scope.ar.set(ar);
      void loadPage(1, forced).then(shown);
    };

    const loadDocument = (forced = false, kind?: string): Promise<void> => new Promise<void>((resolve) => {
      busy();
      markSplash(true);
      scope.enableSignatures();
      const record = svc.eDoc();
      if (!record) return endLoad();
      if (!Array.isArray(record.pages)) record.pages = [];
      const at = opening;
      send(repo.getPDFPreview(record.filename, forced, kind), (sizes) => {
        if (at === opening) onSizes(sizes, forced, resolve);
      }, () => {
        if (at === opening) endLoad();
      });
    });

    const populateDocument = (documentId: string, process: string) => {
      const record = svc.eDoc();
      if (!record) return;
      const at = opening;
      send(repo.populateDocument(writeEDocFile(record), documentId, process), (populated) => {
        if (at !== opening || !isRecord(populated)) return;
        const filled = populated as EDoc;
        // Answering after the set-up, it holds the pages as they were sent: set them up again.
        if (setUp) setUpPages(filled, setUp.sizes, pathVal().resources, setUp);
        svc.eDoc.set(filled);
      });
    };

    const add = (parent: 0 | string, el: EdocElement, index: number) => {
      if (el.enabled === undefined || el.enabled === null) el.enabled = true;
      return scope.view_mode() === 'design' ? scope.addDesignNode(parent, el, index) : scope.addPreviewNode(parent, el, index);
    };
    /** A group's members go into its node once that is drawn, if the page has not been cleared meanwhile. */
    const afterGroup = (group: EdocElement, drawn: Promise<void>) => {
      if (group.kind !== 'group') return;
      void drawn.then(() => {
        if (scope.nodes().some((n) => n.element === group)) scope.loadGroupElements(String(group.guid), members(group));
      });
    };

    const onDeselectPage = () => {
      scope.shownThumb.set(null);
      const sel = svc.selected();
      sel.elements = [];
      sel.page_index = undefined;
      sel.imagePath = '//:0';
      clearPage();
      scope.refresh();
      scope.updateMenus();
    };

    const closeDocument = () => {
      opening++;
      setUp = null;
      if (svc.selected().page_index !== undefined) onDeselectPage();
      // An earlier visit's listener may have put the shared page away first: this screen's nodes go too.
      scope.nodes.set([]);
      scope.shownThumb.set(null);
      svc.eDoc.set(null);
      svc.undoPage_array = [];
      scope.eDoc.set(null);
    };

    scope.install({
      onClick_menu: () => scope.menuCollapsed.update((c) => !c),
      loadDocument,
      loadPage,
      navPage: (index, e, forced = false) => {
        e?.stopPropagation();
        scope.shownThumb.set(index);
        scope.loading.set(true);
        svc.selected().elements = [];
        scope.refresh();
        void loadPage(index + 1, forced);
        if ((doc.defaultView?.innerWidth ?? NARROW) < NARROW) scope.close_toolbox('left');
        afterNextRender(() => scope.calcZoom(true), { injector });
      },
      onDeselectPage,
      loadElements: (parent, list) => list.forEach((el, i) => afterGroup(el, add(parent, el, i))),
      loadGroupElements: (guid, list) => list.forEach((child, i) => {
        if (child.enabled === undefined || child.enabled === null) child.enabled = true;
        scope.handleGroupElement(guid, child, i);
      }),
      handleGroupElement: (guid, child, index) => afterGroup(child, add(guid, child, index)),
      populateDocument,
      closeDocument,
      notMobile: () => (doc.defaultView?.innerWidth ?? 0) > NARROW,
    });
    installZoom(scope, box, view);
    installSaving(scope, svc, view);

    // Every later change of screen, anywhere in the app, closes the document and the editor's own dialogs,
    // once the leave guard has let it go.
    const router = inject(Router, { optional: true });
    if (router) screenLeaving(router).subscribe(() => {
      closeDocument();
      svc.closeDialogs();
    });
    // Changes not stored, or typing still in its quiet time: leaving asks with the editor's own question.
    const dialogs = inject(DialogService);
    inject(LeaveGuard).register({
      dirty: () => !!svc.eDoc() && (scope.saveRequired() || scope.textPending()),
      ask: () => import('../ui/dialogs').then(({ UnsavedChangesDialog }) => svc.ownDialog(dialogs.open<'leave'>(UnsavedChangesDialog, {
        labelledBy: 'edoc-unsaved-title', windowClass: 'edoc-floating',
      })).result.then((choice) => choice === 'leave')),
    }, inject(DestroyRef));

    const eDocId = route?.snapshot.paramMap.get('eDocId') ?? '';
    const kind = route?.snapshot.queryParamMap.get('kind') ?? undefined;
    if (route && router && view !== 'create') {
      // Another document's address keeps this screen: it is entered again, built anew, as a new visit.
      const navigation = inject(EdocNavigation);
      const again = router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => {
        const now = route.snapshot;
        if ((now.paramMap.get('eDocId') ?? '') === eDocId && (now.queryParamMap.get('kind') ?? undefined) === kind) return;
        void navigation.go(String(now.data?.['state']), { ...now.params, ...now.queryParams }, { reload: true });
      });
      inject(DestroyRef).onDestroy(() => again.unsubscribe());
    }
    if (!eDocId || view === 'create') return;
    const open = view === 'preview' ? repo.openEDocViewer(eDocId, kind) : repo.openEDoc(eDocId, kind);
    // The answer may come before the shell has set the screen's start values, which would undo its load.
    scope.afterStart(() => send(open, (answer) => onOpen(answer), () => idle()));

    function onOpen(answer: EDocOpenResponse | null): void {
      if (!isRecord(answer)) return idle();
      let opened: ReturnType<typeof openedRecord>;
      try {
        opened = openedRecord(answer, eDocId, view === 'preview' ? 'preview' : 'design');
      } catch {
        return endLoad();
      }
      opening++;
      setUp = null;
      const record = opened.doc;
      svc.eDoc.set(record);
      if (opened.fresh) {
        if (view === 'design') scope.readOnly.set(answer.readOnly === true);
        scope.onRename();
      } else {
        svc.role = answer.role;
      }
      if (view === 'preview') {
        scope.signed.set(record[`${svc.role}Signed`] as boolean | undefined);
        scope.role.set(answer.role);
        scope.employeeSigned.set(record.employeeSigned);
        scope.managerSigned.set(record.managerSigned);
        scope.employeeSignature.set(record.employeeSignature);
        scope.managerSignature.set(record.managerSignature);
      }
      const loaded = scope.loadDocument(false, kind);
      if (view === 'preview') scope.populateDocument(eDocId, 'Regular');
      void loaded.then(() => scope.onFitPageWidth(true));
    }
  }
}

/*
 * Drives the page-box behaviour through whole document visits against a mocked HTTP backend. A
 * test calls `configure`, which fills the shared `http` and `svc`, then `visit`, which builds the
 * host component and points the shared `scope` at that visit's own. From there it answers the
 * open, page size, picture and population requests by hand, in the order under test, and checks
 * the record, the scope and the body cursor. Requests stay pending until they are flushed, so the
 * states between two answers can be checked too.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { EdocNavigation } from '../../app/edoc-navigation';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { newEDoc, newElement } from '../../app/defaults';
import type { EDoc, EdocElement } from '../../app/model';
import { pathVal } from '../../../app/values/connections';
import { EdocElementBehaviour } from '../element/edoc-element';
import { EdocFileBehaviour } from './edoc-file';
import { EdocPageBox } from '../../app/screen-parts';

/** The host's way to other screens. */
const navigation = { go: vi.fn(() => Promise.resolve(true)) };

/**
 * `EdocScope` is provided here, so two visits in one test have separate scopes while they share
 * the root `EdocService`. The three directives sit on one element and reach the same scope.
 */
@Component({
  template: '<div edoc-page-box edocFile edocElement></div>',
  imports: [EdocPageBox, EdocFileBehaviour, EdocElementBehaviour],
  providers: [EdocScope, { provide: EdocNavigation, useValue: navigation }],
})
class Screen {}

@Component({ template: '' })
class Elsewhere {}

/**
 * The id in the address and the id the open call answers differ on purpose of the checks: a new
 * record takes `orig_filename` from the first, and `filename`, `guid` and the picture paths from
 * the second.
 */
const ID = 'd0c00000-0000-4000-8000-000000000001';
const FILE = 'f11e0000-0000-4000-8000-000000000001';
/**
 * One entry of the page sizes answer. Its width over height, 612 / 792 or about 0.773, is what the
 * scope's `ar` receives when it is page 1.
 */
const LETTER = { pageSize: { w: 612, h: 792 } };

function label(guid: string, more: Partial<EdocElement> = {}): EdocElement {
  return Object.assign(newElement('label'), { kind: 'label', guid, label: guid }, more);
}

/**
 * The text an open call answers as `eDocFile`. Page set-up overwrites `imagePath`, so a page that
 * still has the old address afterwards was not set up. `pages` is assigned last and wins over any
 * in `more`.
 */
function stored(pages: EdocElement[][], more: Partial<EDoc> = {}): string {
  const doc = Object.assign(newEDoc(), { filename: FILE, guid: FILE, name: 'Handbook' }, more);
  doc.pages = pages.map((elements, i) => ({ guid: 'p' + i, imagePath: 'http://old/Images/x.png', elements }));
  return JSON.stringify(doc);
}

describe('opening and showing a document', () => {
  let http: HttpTestingController;
  let svc: EdocService;
  let scope: EdocScope;
  const res = () => pathVal().resources;

  // Creating the component runs the directive constructors, which only queue the open call;
  // `scope.started()` releases it. `open` is a function so that the request is looked up when the
  // test is ready to answer. Its `endsWith` check keeps the views apart, since a URL ending in
  // `/OpenEDocViewer` does not end in `/OpenEDoc`.
  function visit(state: 'edocPreview' | 'edocDesign', eDocId = ID, start = true) {
    const f = TestBed.createComponent(Screen);
    scope = f.debugElement.children[0].injector.get(EdocScope);
    // The shell's start values, given after the screen's behaviours have started.
    svc.selected.set({ elements: [], page_index: -1, imagePath: '' });
    // Nodes are drawn with `addDesignNode` or `addPreviewNode` according to this value, so it has
    // to be set before the page picture is answered.
    scope.view_mode.set(state === 'edocPreview' ? 'preview' : 'design');
    if (start) scope.started();
    f.detectChanges();
    return { f, open: () => http.expectOne((r) => r.url.endsWith(state === 'edocPreview' ? '/OpenEDocViewer' : '/OpenEDoc') && r.params.get('id') === eDocId) };
  }

  function configure(state: string, eDocId = ID) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), provideRouter([{ path: 'x', component: Elsewhere }]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { data: { state }, paramMap: convertToParamMap({ eDocId }), queryParamMap: convertToParamMap({ kind: 'Employee' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The mock is created once for the whole module, so its calls would otherwise carry over into
    // the next test.
    navigation.go.mockClear();
    svc = TestBed.inject(EdocService);
    svc.eDoc.set(null);
    svc.role = null;
  }

  // These matchers throw unless exactly one such request is pending, so calling one also proves
  // that the request was sent once. A test with two pictures in flight has to use `http.match`
  // instead.
  const sizes = () => http.expectOne((r) => r.url.endsWith('/GetPDFPreview'));
  const picture = () => http.expectOne((r) => r.url.endsWith('/GetPDFSelectedImage'));
  const population = () => http.expectOne((r) => r.url.endsWith('/PopulateDocument'));
  // The timeout lets pending promise callbacks run, such as the callers waiting for a page load;
  // the tick then runs effects and change detection.
  const settle = async () => {
    await new Promise((r) => setTimeout(r));
    TestBed.tick();
  };
  const shownGuids = () => scope.nodes().map((n) => n.guid);

  // Fails a test that leaves a request unmatched. That is why some tests end by taking a picture
  // request they check nothing about.
  afterEach(() => http.verify());

  it('a document without design: a new record named by the answer, its page set up, page 1 shown and fitted to the width', async () => {
    configure('edocPreview');
    const { open } = visit('edocPreview');
    const ops = { onRename: vi.fn(), onFitPageWidth: vi.fn(), close_toolbox: vi.fn(), updateMenus: vi.fn() };
    scope.install(ops);
    open().flush({ id: FILE, name: 'Policy', eDocFile: '{}', role: 'employee', readOnly: false });
    const doc = svc.eDoc()!;
    expect(doc).toMatchObject({ name: 'Policy', filename: FILE, guid: FILE, orig_filename: ID, pages: [], completed: false, employeeSignature: false, managerSignature: false });
    // Still inside the load: the open answer has started `loadDocument`, and the page sizes are
    // pending. `onRename` runs because the record is new; a stored design sets the role instead.
    expect([ops.onRename.mock.calls.length, scope.loading(), document.body.style.cursor]).toEqual([1, true, 'wait']);

    const sent = population();
    expect(sent.request.params.get('process')).toBe('Regular');
    expect(JSON.parse(sent.request.body)).toMatchObject({ pages: [], name: 'Policy' });
    // One page needs no Pages panel, so the left toolbox is closed. The record had no pages, so
    // page 1 is created by the set-up.
    sizes().flush([LETTER]);
    expect(ops.close_toolbox).toHaveBeenCalledWith('left');
    expect([doc.pages.length, doc.pages[0].imagePath, doc.preview]).toEqual([1, `${res()}/Images/${FILE}.1.png`, `${res()}/Images/${FILE}.1.png`]);
    expect(scope.ar()).toBeCloseTo(612 / 792, 10);
    expect(svc.selected().page_index).toBe(0);
    // The answer's value is not read. Its arrival is the signal that the picture can be shown and
    // the nodes drawn.
    picture().flush(true);
    await settle();
    expect([scope.loading(), document.body.style.cursor, svc.selected().imagePath, ops.onFitPageWidth.mock.calls.length])
      .toEqual([false, '', `${res()}/Images/${FILE}.selected.1.png`, 1]);
    sent.flush(JSON.parse(sent.request.body));
  });

  it('asks for the document only once the view shell has given its start values, which would otherwise undo the load', () => {
    configure('edocPreview');
    const { open } = visit('edocPreview', ID, false);
    http.expectNone((r) => r.url.endsWith('/OpenEDocViewer'));
    scope.install({ onRename: vi.fn(), onFitPageWidth: vi.fn() });
    scope.started();
    open().flush({ id: FILE, name: 'Policy', eDocFile: '{}', role: 'employee', readOnly: false });
    // Matching without answering is enough for the check after each test.
    population();
    sizes();
  });

  it('sets up the pages of a stored design: new pages at the end, extra pages kept as they are, one history each', () => {
    configure('edocDesign');
    const { open } = visit('edocDesign');
    const onSelectToolbox = vi.fn();
    scope.install({ onSelectToolbox });
    // With another panel or none open, more than one page size opens the thumbnails; if they were
    // already open, `onSelectToolbox` would not be called.
    scope.leftToolbox.set(null);
    open().flush({ id: FILE, name: 'Handbook', eDocFile: stored([[label('a')]]), role: 'manager' });
    http.expectNone((r) => r.url.endsWith('/PopulateDocument'));
    expect(svc.role).toBe('manager');
    // Three sizes against one stored page: index 0 is updated, indexes 1 and 2 are appended.
    sizes().flush([LETTER, LETTER, LETTER]);
    const doc = svc.eDoc()!;
    expect(onSelectToolbox).toHaveBeenCalledWith('thumbnails', 'left');
    expect(doc.pages.map((p) => p.imagePath)).toEqual([1, 2, 3].map((n) => `${res()}/Images/${FILE}.${n}.png`));
    expect(doc.pages.slice(1).map((p) => [p.elements.length, /^[0-9a-f]{8}-/.test(p.guid), p.dimensions])).toEqual([[0, true, LETTER], [0, true, LETTER]]);
    expect(svc.undoPage_array.map((h) => [h.undo_index, h.undo_array[0].kind])).toEqual([[0, 'initial'], [0, 'initial'], [0, 'initial']]);
    picture().flush(true);
  });

  it('keeps stored pages beyond the page count as they are, without a history', () => {
    configure('edocDesign');
    const { open } = visit('edocDesign');
    open().flush({ id: FILE, name: 'Handbook', eDocFile: stored([[label('a')], [label('b')]]), role: 'employee' });
    // One size against two stored pages: the set-up loop stops after index 0, and histories are
    // seeded from the first page alone.
    sizes().flush([LETTER]);
    const doc = svc.eDoc()!;
    expect([doc.pages[1].imagePath, doc.pages[1].dimensions, svc.undoPage_array.length]).toEqual(['http://old/Images/x.png', undefined, 1]);
    picture().flush(true);
  });

  // Two ways to the same end: the 500 takes the error callback, while the empty list gets through
  // the set-up and stops because no aspect ratio can be worked out.
  it.each<[string, (sizes: TestRequest) => void]>([
    ['the page sizes fail', (s) => s.flush('no', { status: 500, statusText: 'Server Error' })],
    ['the page sizes are empty', (s) => s.flush([])],
  ])('ends a load that cannot complete when %s: not loading, default cursor, nothing shown', (_case, answer) => {
    const splash = document.body.appendChild(Object.assign(document.createElement('img'), { id: 'qf-splash' }));
    configure('edocPreview');
    const { open } = visit('edocPreview');
    open().flush({ id: FILE, name: 'Handbook', eDocFile: stored([[label('a')]]), role: 'employee' });
    population().flush(JSON.parse(stored([[label('a')]])));
    expect(splash.getAttribute('data-loading')).toBe('true');
    answer(sizes());
    expect([scope.loading(), document.body.style.cursor, scope.nodes().length, splash.getAttribute('data-loading')])
      .toEqual([false, '', 0, 'false']);
    splash.remove();
  });

  it('ends the load of a stored text that is not JSON, asking nothing more', () => {
    configure('edocDesign');
    const { open } = visit('edocDesign');
    // Parsing throws before the record reaches the service, so `eDoc` stays null and no page size
    // request goes out.
    open().flush({ id: FILE, name: 'Broken', eDocFile: '{"pages": [', role: 'employee' });
    expect([svc.eDoc(), scope.loading()]).toEqual([null, false]);
  });

  it.each(['population first', 'page sizes first'])('ends populated either way (%s), with the set-up applied', async (order) => {
    configure('edocPreview');
    const { open, f } = visit('edocPreview');
    const text = stored([[label('name', { field: 'fullName', value: '' })]]);
    open().flush({ id: FILE, name: 'Handbook', eDocFile: text, role: 'employee' });
    const opened = svc.eDoc()!;
    const pop = population();
    // The request body was written before the page sizes arrived, so this answer has one page with
    // its old picture. When it comes last, the set-up is applied again and page 2 is copied from
    // the one added the first time.
    const filled = () => {
      const doc = JSON.parse(pop.request.body) as EDoc;
      doc.pages[0].elements[0].value = 'Julia Morgan';
      pop.flush(doc);
    };
    if (order === 'population first') filled();
    sizes().flush([LETTER, LETTER]);
    const historyBefore = svc.undoPage_array;
    picture().flush(true);
    await settle();
    f.detectChanges();
    if (order === 'page sizes first') filled();
    f.detectChanges();
    const doc = svc.eDoc()!;
    expect(doc).not.toBe(opened);
    expect(doc.pages.map((p) => [p.imagePath, p.dimensions])).toEqual([1, 2].map((n) => [`${res()}/Images/${FILE}.${n}.png`, LETTER]));
    expect([doc.preview, svc.undoPage_array]).toEqual([`${res()}/Images/${FILE}.1.png`, historyBefore]);
    // The shown node reads the populated value; no page is drawn again.
    expect(scope.getElement('name')!.value).toBe('Julia Morgan');
    expect((f.nativeElement as HTMLElement).querySelector('[guid="name"]')!.textContent!.trim()).toBe('Julia Morgan');
    // `scope.eDoc` is set when the sizes arrive; a later population replaces the service's record
    // alone.
    if (order === 'page sizes first') expect(scope.eDoc()).toBe(opened);
  });

  it('draws only the latest page load; the earlier caller goes on when it is shown', async () => {
    configure('edocDesign');
    const { open } = visit('edocDesign');
    // `JSON.stringify` drops an undefined member, so the stored element has no `enabled` and gets
    // true when it is drawn.
    open().flush({ id: FILE, name: 'Two', eDocFile: stored([[label('a'), { ...label('b'), enabled: undefined }], [label('c')]]), role: 'employee' });
    sizes().flush([LETTER, LETTER]);
    picture().flush(true);
    await settle();
    expect([shownGuids(), svc.eDoc()!.pages[0].elements[1].enabled]).toEqual([['a', 'b'], true]);
    const done: number[] = [];
    void scope.loadPage(1).then(() => done.push(1));
    void scope.loadPage(2).then(() => done.push(2));
    // Both requests stay in flight, in the order of the calls. Answering the second draws page 2
    // and resolves both callers; the first answer then finds a newer load number and draws
    // nothing.
    const [first, second] = http.match((r) => r.url.endsWith('/GetPDFSelectedImage'));
    second.flush(true);
    await settle();
    expect([shownGuids(), svc.selected().imagePath.endsWith('.selected.2.png')]).toEqual([['c'], true]);
    first.flush(true);
    await settle();
    expect([shownGuids(), done.sort()]).toEqual([['c'], [1, 2]]);
  });

  it('a change of screen closes the document, and after two visits both listeners run; only the editor\'s dialogs close', async () => {
    configure('edocDesign');
    visit('edocDesign').open().flush({ id: FILE, name: 'One', eDocFile: stored([[label('a')]]), role: 'employee' });
    const firstScope = scope;
    const firstClose = vi.spyOn(firstScope, 'updateMenus');
    sizes().flush([LETTER]);
    picture().flush(true);
    await settle();
    // The first visit is not destroyed, so its router listener is still subscribed when the second
    // one starts.
    visit('edocDesign').open().flush({ id: FILE, name: 'Two', eDocFile: stored([[label('b')]]), role: 'employee' });
    sizes().flush([LETTER]);
    picture().flush(true);
    await settle();
    const own = { close: vi.fn() };
    const other = { close: vi.fn() };
    // `other` is never handed to the service, so closing the editor's dialogs must not touch it.
    svc.ownDialog(own);
    expect(svc.selected().page_index).toBe(0);
    await TestBed.inject(Router).navigateByUrl('/x');
    expect([svc.eDoc(), svc.undoPage_array, scope.eDoc(), svc.selected().page_index, svc.selected().elements]).toEqual([null, [], null, undefined, []]);
    expect([scope.nodes().length, svc.selected().imagePath]).toEqual([0, '//:0']);
    // The first visit's listener ran too, on its own scope.
    expect(firstClose).toHaveBeenCalled();
    expect([own.close.mock.calls.length, other.close.mock.calls.length]).toEqual([1, 0]);
  });

  it('another document\'s address keeps the screen: it is entered again through the host, built anew; its own address is not', async () => {
    configure('edocDesign');
    visit('edocDesign').open().flush({ id: FILE, name: 'One', eDocFile: stored([[label('a')]]), role: 'employee' });
    sizes().flush([LETTER]);
    picture().flush(true);
    await TestBed.inject(Router).navigateByUrl('/x');
    expect(navigation.go).not.toHaveBeenCalled();
    const OTHER = 'd0c00000-0000-4000-8000-000000000002';
    // Changes the very route object the directive holds, so its listener reads the new `eDocId` at
    // the next finished navigation and finds it different from the one it was built with.
    Object.assign(TestBed.inject(ActivatedRoute), { snapshot: { data: { state: 'edocDesign' }, paramMap: convertToParamMap({ eDocId: OTHER }),
      queryParamMap: convertToParamMap({ kind: 'Employee' }), params: { eDocId: OTHER }, queryParams: { kind: 'Employee' } } });
    await TestBed.inject(Router).navigateByUrl('/');
    expect(navigation.go).toHaveBeenCalledWith('edocDesign', { eDocId: OTHER, kind: 'Employee' }, { reload: true });
  });

  // The two limits meet at 768: the panel closes below it, and `notMobile` is true above it. So
  // 767 closes, 768 does neither, and 769 is not mobile.
  it.each([[767, true], [768, false]])('a page chosen at a window width of %i px closes the left panel: %s', async (width, closes) => {
    configure('edocDesign');
    const { open } = visit('edocDesign');
    open().flush({ id: FILE, name: 'Two', eDocFile: stored([[label('a')], [label('c')]]), role: 'employee' });
    sizes().flush([LETTER, LETTER]);
    picture().flush(true);
    await settle();
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    const close_toolbox = vi.fn();
    scope.install({ close_toolbox });
    svc.selected().elements = [svc.eDoc()!.pages[0].elements[0]];
    scope.navPage(1, null);
    // Checked before the picture is answered: `navPage` takes an index from 0, asks for page index
    // + 1 and empties the selection at once.
    expect([scope.shownThumb(), scope.loading(), svc.selected().elements, svc.selected().page_index]).toEqual([1, true, [], 1]);
    expect(close_toolbox.mock.calls.length).toBe(closes ? 1 : 0);
    expect(scope.notMobile()).toBe(false);
    Object.defineProperty(window, 'innerWidth', { value: 769, configurable: true });
    expect(scope.notMobile()).toBe(true);
    picture().flush(true);
  });
});

/*
 * Tests how side-panel contents are chosen, from the plain functions that resolve a name or build
 * a toolbox up to whole pages mounted on a fake HTTP backend. `mount` creates a page and returns
 * its scope and element; the tests then answer the toolbox request where there is one, act through
 * the scope or the DOM, and compare signals with what is drawn. Tests about delays switch to fake
 * timers before mounting, so that timers started by the page run on the fake clock too.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { EdocCreateCtrl } from '../../../ess/edocs/edoc-create';
import { EdocDesignPage } from '../../../ess/edocs/edoc-design';
import { EdocPreviewPage } from '../../../ess/edocs/edoc-preview';
import { EdocScope, Toolbox } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { builtInToolbox, toolStyle } from './built-in-toolbox';
import { contentFor } from './toolboxes';

/**
 * Imitates a toolbox from the server: `section('Employee', 10)` has the panels Topic 1 to Topic
 * 10, each without tools.
 */
const section = (label: string, topics: number): Toolbox => ({
  key: label, label, panels: Array.from({ length: topics }, (_, i) => ({ key: 't' + i, label: `Topic ${i + 1}`, tools: [] })),
});

describe('toolboxes and side panels', () => {
  // Assigned by `mount`, so `toolboxCall` works only after a page has been mounted.
  let http: HttpTestingController;

  function mount<T>(page: Type<T>) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: {}, paramMap: convertToParamMap({}), queryParamMap: convertToParamMap({ kind: 'Employee' }) } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const f = TestBed.createComponent(page);
    f.detectChanges();
    // Taken from the page element's own injector, which gives the instance the page uses even if
    // the component provides it itself.
    const scope = f.debugElement.injector.get(EdocScope);
    return { f, scope, el: f.nativeElement as HTMLElement };
  }
  // `match` hands over the pending requests and removes them, so each can be picked up once.
  // Without a request it returns an empty list and does not throw, which lets a test check that
  // none was sent.
  const toolboxCall = () => http.match((r) => r.url.endsWith('/api/FieldMapping/GetToolboxes'));

  // Puts the real clock back, since a fake one left running could stall the tests that wait for
  // `whenStable`.
  afterEach(() => vi.useRealTimers());

  // Each row gives a case name, the content name, the position asked for and the expected result.
  // Position 5 in a list of two still yields the custom content, but with no toolbox and no index;
  // 'formFields' is found through `kind` and so ends at index 1.
  it.each([
    ['Pages', 'thumbnails', undefined, { content: 'thumbnails', toolbox: null, index: null }],
    ['a listed toolbox', 'custom', 1, { content: 'custom-left', toolbox: 'B', index: 1 }],
    ['a position not in the list', 'custom', 5, { content: 'custom-left', toolbox: null, index: null }],
    ['a toolbox by its kind', 'formFields', undefined, { content: 'custom-left', toolbox: 'B', index: 1 }],
    ['a name without a content', 'company', undefined, { content: 'company', toolbox: null, index: null }],
  ])('the content asked for: %s', (_c, name, index, want) => {
    const list = [{ label: 'A' }, { label: 'B', kind: 'formFields' }];
    const got = contentFor(name, 'left', index, list);
    expect({ ...got, toolbox: got.toolbox?.label ?? null }).toEqual(want);
  });

  it('builds the built-in toolbox per view with fresh tool ids, and reads icon styles as a plain map', () => {
    const design = builtInToolbox('design');
    expect(design.panels!.map((p) => p.label)).toEqual(['Signatures', 'Text Elements', 'Input Elements', 'Visual Elements', 'Highlighters']);
    expect(builtInToolbox('create').panels!.map((p) => p.label)).toEqual(['Text Elements', 'Visual Elements', 'Highlighters']);
    expect(design.panels![1].tools![0]).toMatchObject({ label: 'Label', kind: 'label', title: 'Form Fields/Text Elements/Label', active: true });
    expect(design.panels![4].tools![2]).toMatchObject({ kind: 'box', settings: 'pinkHighlighter' });
    // Two builds of the same toolbox must not share a tool id.
    expect(builtInToolbox('design').panels![0].tools![0].guid).not.toBe(design.panels![0].tools![0].guid);
    // A key containing a semicolon is dropped while its neighbour stays; text that is not JSON, or
    // JSON that is an array, gives an empty map.
    expect([toolStyle('{"background-color":"#fff","x;y":"1"}'), toolStyle('alert(1)'), toolStyle('[1]')]).toEqual([{ 'background-color': '#fff' }, {}, {}]);
  });

  it("design view: Pages left, Form Fields right, then the server's sections after the built-in toolbox", async () => {
    const { f, scope, el } = mount(EdocDesignPage);
    const [call] = toolboxCall();
    expect(call.request.params.get('kind')).toBe('Employee');
    // Checked before the request is answered: the sides take their first contents without waiting
    // for the server.
    expect([scope.left_template(), scope.right_template(), scope.leftShown(), scope.leftOpen(), scope.rightOpen()])
      .toEqual(['thumbnails', 'custom-right', true, true, true]);
    call.flush([section('Employee', 10), section('Company', 2)]);
    // The built-in toolbox holds position 0, so Employee is at index 1 in the calls below, while
    // `sections()` counts the server's two alone.
    expect(scope.toolboxes().map((t) => t.label)).toEqual(['Form Fields', 'Employee', 'Company']);
    expect(scope.sections().length).toBe(2);
    scope.onSelectToolbox('custom', 'left', 1);
    f.detectChanges();
    await f.whenStable();
    f.detectChanges();
    expect(scope.leftCustom_index()).toBe(1);
    const left = el.querySelector('.edoc-side-left')!;
    const headings = [...left.querySelectorAll('.edoc-toolbox-heading button')];
    // Of the ten panels the first eight start expanded and the last two collapsed.
    expect(headings.map((h) => h.getAttribute('aria-expanded'))).toEqual([...Array(8).fill('true'), 'false', 'false']);
    // Collapsing a panel, then choosing the toolbox again, expands it again.
    (headings[0] as HTMLElement).click();
    f.detectChanges();
    expect(headings[0].getAttribute('aria-expanded')).toBe('false');
    // The same index as before, so the reset of the open panels cannot depend on the toolbox
    // having changed.
    scope.onSelectToolbox('custom', 'left', 1);
    f.detectChanges();
    expect(headings[0].getAttribute('aria-expanded')).toBe('true');
  });

  it('Ctrl+2 opens Form Fields on the left with its title and close button', async () => {
    const { f, scope, el } = mount(EdocDesignPage);
    toolboxCall()[0].flush([section('Employee', 1)]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '2', keyCode: 50, ctrlKey: true, bubbles: true }));
    f.detectChanges();
    await f.whenStable();
    const left = el.querySelector('.edoc-side-left')!;
    // Form Fields comes first in the list, hence index 0 although the key pressed is 2.
    expect([scope.left_template(), scope.leftCustom_index()]).toEqual(['custom-left', 0]);
    expect(left.querySelector('.edoc-side-title')?.textContent?.trim()).toBe('Form Fields');
    left.querySelector<HTMLElement>('.edoc-side-close')!.click();
    expect(scope.leftOpen()).toBe(false);
  });

  it('the create view asks without a kind and keeps its three-panel toolbox alone', () => {
    const { scope } = mount(EdocCreateCtrl);
    const [call] = toolboxCall();
    // `mount` puts kind=Employee in the route for each page, so the missing parameter is the
    // create view's own doing.
    expect(call.request.params.has('kind')).toBe(false);
    call.flush([section('Employee', 1)]);
    // The server's section is stored but not offered: one section is kept, while the only toolbox
    // is the built-in one with its three panels.
    expect([scope.toolboxes().length, scope.sections().length, scope.toolboxes()[0].panels!.length]).toEqual([1, 1, 3]);
  });

  it('choosing a content ends the tool choice; each design opening or closing recomputes the zoom once, 500 ms later', () => {
    vi.useFakeTimers();
    const { scope, el } = mount(EdocDesignPage);
    toolboxCall()[0].flush([]);
    const calcZoom = vi.fn();
    scope.install({ calcZoom });
    // Lets timers started by mounting run out; clearing the mock then leaves only calls caused by
    // the steps below.
    vi.advanceTimersByTime(1000);
    calcZoom.mockClear();
    const svc = TestBed.inject(EdocService);
    // A tool is chosen and its button marked by hand, so that both traces of the choice are there
    // to be removed.
    svc.selected_tool = builtInToolbox('design').panels![1].tools![0];
    const button = el.querySelector<HTMLElement>('.edoc-tool')!;
    button.classList.add('active');
    scope.onSelectToolbox('thumbnails', 'right');
    expect([svc.selected_tool, button.classList.contains('active'), scope.right_template()]).toEqual([null, false, 'thumbnails']);
    scope.close_toolbox('left');
    // Closing a side that is already closed counts as well: one content choice and two closes make
    // the three calls expected at the end, so the delayed calls are not merged into one.
    scope.close_toolbox('left');
    expect([scope.leftOpen(), scope.left_template(), scope.leftToolbox()]).toEqual([false, null, null]);
    // Stops 1 ms short of the delay, then takes the last step, which pins it at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(calcZoom).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calcZoom).toHaveBeenCalledTimes(3);
  });

  // At 700 px the close leads to one fit and at 800 px to none; the exact limit between the two
  // widths is not pinned here.
  it.each([[700, 1], [800, 0]])('signing view at %i px: the right side closed at start, the page fitted %i times a second after a close', (width, fits) => {
    vi.useFakeTimers();
    // Set before mounting, so that code reading the width while the page starts sees this value.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const { scope } = mount(EdocPreviewPage);
    // The signing view sends no toolbox request at all, which is why its toolbox list is empty
    // below.
    expect(toolboxCall().length).toBe(0);
    expect([scope.toolboxes(), scope.right_temmplate(), scope.rightOpen(), scope.left_temmplate()]).toEqual([[], null, false, 'thumbnails']);
    const onFitPageWidth = vi.fn();
    scope.install({ onFitPageWidth });
    vi.advanceTimersByTime(2000);
    onFitPageWidth.mockClear();
    scope.close_toolbox('left');
    vi.advanceTimersByTime(999);
    expect(onFitPageWidth).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFitPageWidth).toHaveBeenCalledTimes(fits);
    // A fit the app makes by itself leaves the menu bar as the user left it.
    if (fits) expect(onFitPageWidth).toHaveBeenCalledWith(true);
  });
});

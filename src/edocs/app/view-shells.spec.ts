/*
 * Mounts the create, design and preview pages and checks what the editor's view shells promise:
 * the start values, the refusal of clicks on disabled links, the side panels filled by name, and
 * the page picture. The tests share the root EdocService and the module-level SIDE_CONTENTS table,
 * while the scope is taken from the mounted page itself. State that must look like an earlier
 * visit is put into the service before mounting, because mounting already runs the shell's start.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EdocCreateCtrl } from '../../ess/edocs/edoc-create';
import { EdocDesignPage } from '../../ess/edocs/edoc-design';
import { EdocPreviewPage } from '../../ess/edocs/edoc-preview';
import { EdocScope } from './edoc-scope';
import { EdocService } from './edoc.service';
import { newEDoc } from './defaults';
import { SIDE_CONTENTS } from './side-contents';
import type { Selection } from './model';

@Component({ selector: 'test-panel', template: 'panel' })
class TestPanel {}

/**
 * The first detectChanges creates the view and runs the ngAfterViewInit hooks, so the start values
 * are in place on return. The scope comes from the page's own injector, the service from the root
 * one.
 */
function mount<T>(page: Type<T>) {
  const f = TestBed.createComponent(page);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  const scope = f.debugElement.injector.get(EdocScope);
  return { f, el, scope, svc: TestBed.inject(EdocService) };
}

describe('editor view shells', () => {
  afterEach(() => {
    // The table is a module-level object, so an entry left in it would still be there for later
    // tests.
    delete SIDE_CONTENTS['testPanel'];
    vi.restoreAllMocks();
  });

  it.each<[string, Type<unknown>, string]>([
    ['create', EdocCreateCtrl, 'design'],
    ['design', EdocDesignPage, 'design'],
    ['preview', EdocPreviewPage, 'preview'],
  ])('the %s view gives its scope the start values after the other parts of the screen have started', (_v, page, mode) => {
    const svc = TestBed.inject(EdocService);
    const previous: Selection = { elements: [], page_index: 3, imagePath: 'old.png' };
    svc.selected.set(previous);
    const doc = newEDoc();
    svc.eDoc.set(doc);
    const seenAtInstall: Selection[] = [];
    // Taken before the spy replaces it, so the mock can call the real method without calling
    // itself.
    const install = EdocScope.prototype.install;
    vi.spyOn(EdocScope.prototype, 'install').mockImplementation(function (this: EdocScope, ops) {
      // Records which selection the service holds at each install, then lets the install go
      // through so the screen still works.
      seenAtInstall.push(svc.selected());
      install.call(this, ops);
    });
    const { scope } = mount(page);
    // Every behaviour of the screen installed its operations before the shell's start.
    expect(seenAtInstall.length).toBeGreaterThan(1);
    // Compared by identity: a part that installed after the shell's start would have recorded the
    // fresh selection and failed here.
    expect(seenAtInstall.every((s) => s === previous)).toBe(true);
    expect(svc.selected()).toEqual({ elements: [], page_index: -1, imagePath: '' });
    expect(scope.selected()).toBe(svc.selected());
    expect(scope.selection().x).toBeUndefined();
    expect({
      view_mode: scope.view_mode(), loading: scope.loading(), saveRequired: scope.saveRequired(), eDoc: scope.eDoc(),
      leftToolbox: scope.leftToolbox(), rightToolbox: scope.rightToolbox(), undo: scope.undo_enabled(),
      palette: scope.toolPalette_visible(), spacing: scope.spacing(),
    }).toEqual({
      view_mode: mode, loading: true, saveRequired: false, eDoc: doc, leftToolbox: 'thumbnails', rightToolbox: 'company',
      undo: false, palette: false, spacing: {},
    });
    // No page area here carries viewer="true", so the flag is off.
    expect(svc.viewer).toBe(false);
  });

  it('keeps a click on a disabled element from following its link', () => {
    const { el } = mount(EdocDesignPage);
    const link = document.createElement('a');
    link.href = '#/elsewhere';
    link.className = 'disabled';
    // Placed inside the screen so that the bubbling click reaches the listener on the shell's
    // host; without cancelable, defaultPrevented would stay false.
    el.querySelector('.edoc-header')!.appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it("draws a side panel's content by name and runs openAll each time a content is drawn", async () => {
    SIDE_CONTENTS['testPanel'] = TestPanel;
    const { f, el, scope } = mount(EdocDesignPage);
    const openAll = vi.fn();
    // Installed after mounting, so the mock takes the place of an openAll the screen's own parts
    // may have installed.
    scope.install({ openAll });
    scope.right_template.set('testPanel');
    scope.rightOpen.set(true);
    f.detectChanges();
    await f.whenStable();
    const right = el.querySelector<HTMLElement>('.edoc-side-right')!;
    expect([right.textContent, right.classList.contains('open'), openAll.mock.calls.length]).toEqual(['panel', true, 1]);
    // The empty state has to be drawn in between; otherwise the view would find the same name as
    // before and draw nothing new.
    scope.right_template.set(null);
    f.detectChanges();
    scope.right_template.set('testPanel');
    f.detectChanges();
    await f.whenStable();
    expect(openAll).toHaveBeenCalledTimes(2);
  });

  it('shows the page picture of the selection in a quoted address, and none for a page put away', () => {
    const { f, el, svc, scope } = mount(EdocPreviewPage);
    const box = el.querySelector<HTMLElement>('.edoc-page-box')!;
    expect(parseFloat(box.style.height)).toBeCloseTo(1325.176470588235, 6);
    // The selection is changed in place, which notifies no signal, hence the refresh before
    // drawing. The quote in the address must come out escaped, or it would end the url string
    // early.
    svc.selected().imagePath = 'http://h/Images/a.selected.1.png?x=")';
    scope.refresh();
    f.detectChanges();
    expect(box.style.backgroundImage).toBe('url("http://h/Images/a.selected.1.png?x=\\")")');
    // This address marks a page put away, and gives no picture instead of a request.
    svc.selected().imagePath = '//:0';
    scope.refresh();
    f.detectChanges();
    expect(box.style.backgroundImage).toBe('none');
  });
});

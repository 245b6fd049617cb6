/*
 * Checks the menus that three directives put on an EdocScope, without rendering a component. Each
 * test mounts one directive over an emptied EdocService, which builds the menus once; later
 * changes to the service or the scope's signals show only after a call of updateMenus. The lists
 * are compared as plain labels, so icons and hint markup drop out. Operations are mocked through
 * scope.install and reached by calling an entry's click, which shows what an entry runs and with
 * which arguments.
 */
import { TestBed } from '@angular/core/testing';
import { DropdownEntry, EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { newEDoc, newElement } from '../../app/defaults';
import { EdocMenuCreate, EdocMenuDesign, EdocMenuPreview } from './menus';
import { seedHistory } from './undo';

const MENUS = { create: EdocMenuCreate, design: EdocMenuDesign, preview: EdocMenuPreview };

/** An entry as it reads: its text without markup. */
const label = (e: DropdownEntry) => (e.divider ? '---' : (e.text ?? '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
  .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'));
/**
 * Takes the first match, so a label that occurs on both toolbox sides needs its hint too: 'Payroll
 * Alt' skips the left entry, which reads 'Payroll Ctrl+5'.
 */
const find = (list: DropdownEntry[], start: string) => list.find((e) => label(e).startsWith(start))!;
/**
 * Dividers carry no greyed flag and so never appear here.
 */
const greyed = (list: DropdownEntry[]) => list.filter((e) => e.greyed).map(label);
const ticked = (list: DropdownEntry[]) => list.filter((e) => e.checked).map(label);

describe('editor menus', () => {
  let svc: EdocService;
  let scope: EdocScope;

  // The width, the service state and the mode are all set before the directive is constructed,
  // because its constructor already builds the menus from them. No document is open afterwards; a
  // test that needs one calls open and then updateMenus.
  function mount(view: keyof typeof MENUS, width = 1400): void {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    TestBed.configureTestingModule({ providers: [EdocScope] });
    svc = TestBed.inject(EdocService);
    scope = TestBed.inject(EdocScope);
    svc.eDoc.set(null);
    svc.clipboard_array = [];
    svc.undoPage_array = [];
    svc.selected.set({ elements: [], page_index: -1, imagePath: '' });
    scope.view_mode.set(view === 'preview' ? 'preview' : 'design');
    // The directive calls inject in its constructor, which works only inside an injection context;
    // no host element is needed.
    TestBed.runInInjectionContext(() => new MENUS[view]());
  }

  /** A document of two pages, page 1 shown. */
  function open(): void {
    const doc = newEDoc();
    doc.pages = [0, 1].map((i) => ({ guid: 'p' + i, imagePath: '', elements: [Object.assign(newElement('box'), { kind: 'box', guid: 'b' + i })] }));
    svc.eDoc.set(doc);
    // One history for each page in the same order, because a rebuild looks the history up by the
    // page's index.
    svc.undoPage_array = doc.pages.map(seedHistory);
    // Written into the object the signal already holds, so nothing is notified; the next rebuild
    // reads it.
    svc.selected().page_index = 0;
  }

  it('design view with a document open and a clipboard kept from another document: Paste alone of the selection entries', () => {
    mount('design');
    open();
    // Nothing is selected, so this one clipboard element can enable Paste and nothing else.
    svc.clipboard_array = [newElement('box')];
    scope.updateMenus();
    expect(greyed(scope.edit_dropdown())).toEqual(['Undo Ctrl+Z', 'Redo Ctrl+Y', 'Cut Ctrl+X', 'Copy Ctrl+C', 'Duplicate Ctrl+D', 'Group Ctrl+G', 'Ungroup Ctrl+U', 'Delete Del']);
    expect(scope.edit_dropdown().map(label)).toEqual([
      'Undo Ctrl+Z', 'Redo Ctrl+Y', '---', 'Cut Ctrl+X', 'Copy Ctrl+C', 'Paste Ctrl+V', '---', 'Duplicate Ctrl+D', '---',
      'Group Ctrl+G', 'Ungroup Ctrl+U', '---', 'Delete Del',
    ]);
    // Delete page is on because the document has two pages and index 0 is set. The flag is
    // computed in the design view too, although that view builds no page menu.
    expect([scope.paste_enabled(), scope.cut_enabled(), scope.insertPage_enabled(), scope.deletePage_enabled()]).toEqual([true, false, true, true]);
    expect(scope.file_dropdown().map(label)).toEqual(['Save Ctrl+S', '---', 'Exit']);
  });

  it('flags change only at a rebuild; greyed entries still run their operation', () => {
    mount('design');
    open();
    scope.updateMenus();
    scope.saveRequired.set(true);
    // The signal is set, but both the flag and the entry still hold what the last rebuild
    // computed.
    expect([scope.saveFile_enabled(), find(scope.file_dropdown(), 'Save').greyed]).toEqual([false, true]);
    const onSaveFile = vi.fn();
    // Installed after the entry was built: the click still reaches the mock, as it looks the
    // operation up on the scope when it runs.
    scope.install({ onSaveFile });
    find(scope.file_dropdown(), 'Save').click!();
    expect(onSaveFile).toHaveBeenCalled();
    scope.updateMenus();
    expect([scope.saveFile_enabled(), find(scope.file_dropdown(), 'Save').greyed]).toEqual([true, false]);
  });

  it('undo and redo follow the shown page\'s history, and keep their values without one', () => {
    mount('design');
    open();
    const h = svc.undoPage_array[0];
    scope.updateMenus();
    expect([scope.undo_enabled(), scope.redo_enabled()]).toEqual([false, false]);
    // The same snapshot again is enough, since only the length and the index count. With two
    // entries at index 1, undo is on (1 > 0) and redo is off (1 < 1 fails).
    h.undo_array.push(h.undo_array[0]);
    h.undo_index = 1;
    scope.updateMenus();
    expect([scope.undo_enabled(), scope.redo_enabled()]).toEqual([true, false]);
    h.undo_index = 0;
    scope.updateMenus();
    expect([find(scope.edit_dropdown(), 'Undo').greyed, find(scope.edit_dropdown(), 'Redo').greyed]).toEqual([true, false]);
    // Without a page index no history is found. Index 1 would give undo on and redo off, so the
    // unchanged false and true prove that the earlier values were kept.
    svc.selected().page_index = undefined;
    h.undo_index = 1;
    scope.updateMenus();
    expect([scope.undo_enabled(), scope.redo_enabled(), scope.deletePage_enabled()]).toEqual([false, true, false]);
  });

  it('create view: the inert file and page entries with their greying, the mode choices and preview mode', () => {
    mount('create');
    expect(scope.file_dropdown().map(label)).toEqual(['New File Ctrl+Alt+N', '---', 'Import eDoc Alt+O', 'Export eDoc Ctrl+S', '---', 'Import PDF Alt+Shift+I', 'Export PDF Ctrl+ \\']);
    // No document is open, which greys both exports; Import PDF depends on the mode alone.
    expect(greyed(scope.file_dropdown())).toEqual(['Export eDoc Ctrl+S', 'Export PDF Ctrl+ \\']);
    expect(greyed(scope.page_dropdown())).toEqual(['Insert Alt+ ( + )', 'Delete Alt+ ( - )']);
    expect(find(scope.file_dropdown(), 'New File').click).toBeUndefined();
    const onView = vi.fn();
    scope.install({ onView });
    find(scope.mode_dropdown(), 'Preview View').click!();
    expect(onView).toHaveBeenCalledWith('preview');

    // A selected element would enable Cut, Copy and the like in design mode, so the greying below
    // comes from preview mode.
    svc.selected().elements = [newElement('box')];
    scope.view_mode.set('preview');
    scope.updateMenus();
    expect(scope.edit_dropdown().filter((e) => !e.divider).every((e) => e.greyed)).toBe(true);
    expect(greyed(scope.file_dropdown())).toContain('Import PDF Alt+Shift+I');
    expect(ticked(scope.mode_dropdown())).toEqual(['Preview View Ctrl+ ]']);
  });

  it('design view: the toolbox lists on both sides and the palette\'s tabs', () => {
    mount('design');
    scope.toolboxes.set([{ label: 'Form Fields' }, { label: 'Personal <img src=x>Info' }, { label: 'Payroll' }]);
    // Pages and the custom toolboxes are ticked from separate signals, so the left side can show
    // two ticks at once.
    scope.leftCustom_index.set(1);
    scope.rightToolbox.set('thumbnails');
    scope.updateMenus();
    expect(scope.view_dropdown().map(label)).toEqual([
      'LEFT TOOLBOX', 'Pages Ctrl+1', 'Form Fields Ctrl+3', 'Personal <img src=x>Info Ctrl+4', 'Payroll Ctrl+5', '---',
      'RIGHT TOOLBOX', 'Pages Alt+1', 'Form Fields Alt+3', 'Personal <img src=x>Info Alt+4', 'Payroll Alt+5',
    ]);
    expect(ticked(scope.view_dropdown())).toEqual(['Pages Ctrl+1', 'Personal <img src=x>Info Ctrl+4', 'Pages Alt+1']);
    // The label is shown as written: drawn, its markup makes no picture.
    const drawn = document.createElement('div');
    drawn.innerHTML = find(scope.view_dropdown(), 'Personal').text!;
    expect([drawn.textContent, drawn.querySelectorAll('img').length]).toEqual([expect.stringContaining('Personal <img src=x>Info'), 0]);
    const ops = { close_toolbox: vi.fn(), close_toolPalette: vi.fn(), onSelectToolbox: vi.fn() };
    scope.install(ops);
    scope.view_dropdown()[0].click!();
    scope.tool_dropdown()[0].click!();
    find(scope.view_dropdown(), 'Payroll Alt').click!();
    // Payroll is the third toolbox, so its entry passes index 2, while its hint shows the digit 5.
    expect([ops.close_toolbox.mock.calls, ops.close_toolPalette.mock.calls.length, ops.onSelectToolbox.mock.calls]).toEqual([[['left']], 1, [['custom', 'right', 2]]]);

    expect(ticked(scope.tool_dropdown())).toEqual([]);
    scope.toolPalette_visible.set(true);
    // Tab 1 is the second palette entry, Align; it is ticked only because the palette is also
    // visible.
    scope.activeTab.set(1);
    scope.updateMenus();
    expect(ticked(scope.tool_dropdown())).toEqual(['Align Alt+A']);
  });

  it.each([
    [768, ['Save', '---', 'Print', '---', 'Exit'], 'Zoom In'],
    [769, ['Save Ctrl+S', '---', 'Print', '---', 'Exit'], 'Zoom In Ctrl+Alt+'],
  ])('signing view at %i px: starred hints only on a wider window, read at the rebuild', (width, file, zoomIn) => {
    mount('preview', width);
    expect(scope.file_dropdown().map(label)).toEqual(file);
    // Index 2 follows the Magnifier and a divider. The hint ends at 'Ctrl+Alt+' because its last
    // part is an icon, which label strips.
    expect(label(scope.zoom_dropdown()[2])).toBe(zoomIn);
    expect(scope.signature_dropdown().map(label)).toEqual([width > 768 ? "Signature Settings Ctrl+ '" : 'Signature Settings']);
    expect(greyed(scope.file_dropdown())).toEqual(file.filter((t) => t.startsWith('Save') || t === 'Print'));
    // Widening the window without a rebuild must leave the lists as they were.
    Object.defineProperty(window, 'innerWidth', { value: 1400, configurable: true });
    expect(scope.file_dropdown().map(label)).toEqual(file);
  });
});

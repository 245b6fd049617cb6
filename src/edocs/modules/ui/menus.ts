/*
 * Builds the drop-down menus of the three editor views and the flags that enable their commands. A
 * menu directive calls menuBehaviour, which installs updateMenus on the scope and runs it once.
 * Each run takes a snapshot of the service and scope, turns it into flags, writes those to the
 * scope's signals and then builds the lists from the same snapshot and flags. Nothing here watches
 * the signals, so code that changes the state has to call updateMenus for the menus to follow. The
 * entries keep a reference to the scope and look their operation up when clicked.
 */
import { DOCUMENT, Directive, inject } from '@angular/core';
import { plainText } from '../../../app/common/dialogs/refusal';
import { DropdownEntry, EdocOperations, EdocScope, Toolbox, ViewMode } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { PageUndoHistory } from './undo';

/**
 * Fixed by the directive and separate from the scope's mode: the create view switched to preview
 * mode keeps its own menus, with the editing commands greyed.
 */
export type MenuView = 'create' | 'design' | 'preview';

/** What a rebuild reads. */
export interface MenuInputs {
  docOpen: boolean;
  saveRequired: boolean;
  selected: number;
  clipboard: number;
  /** The shown page's history; none when there is no history at the shown index. */
  history: PageUndoHistory | undefined;
  pages: number;
  /** -1 counts as set; only unset (undefined) is not. */
  pageIndex: number | undefined;
  mode: ViewMode;
  /**
   * The order matters: a toolbox's position is the index its entry passes to onSelectToolbox and
   * decides the digit in its hint.
   */
  toolboxes: readonly Toolbox[];
  leftToolbox: string | null;
  rightToolbox: string | null;
  /**
   * Compared with positions in toolboxes; null ticks no custom toolbox on that side.
   */
  leftCustom_index: number | null;
  rightCustom_index: number | null;
  paletteOpen: boolean;
  /**
   * A position in PALETTE_TABS, counted from 0.
   */
  activeTab: number;
  signatureSettings: boolean;
  /**
   * 0 when the document has no window, which hides the hints of the preview view.
   */
  innerWidth: number;
}

/**
 * The names are also those of the scope's signals, so updateMenus can copy a flag across by name.
 * A flag left undefined is not written, and its signal keeps its value.
 */
export interface MenuFlags {
  saveFile_enabled: boolean;
  rename_enabled: boolean;
  cut_enabled: boolean;
  copy_enabled: boolean;
  duplicate_enabled: boolean;
  delete_enabled: boolean;
  group_enabled: boolean;
  ungroup_enabled: boolean;
  paste_enabled: boolean;
  undo_enabled: boolean;
  redo_enabled: boolean;
  /** Create and design views only. */
  insertPage_enabled?: boolean;
  deletePage_enabled?: boolean;
}

export type MenuName =
  'file_dropdown' | 'page_dropdown' | 'edit_dropdown' | 'view_dropdown' | 'pages_dropdown' | 'tool_dropdown'
  | 'zoom_dropdown' | 'mode_dropdown' | 'signature_dropdown';

/** The operations the entries call, looked up when an entry is chosen. */
export type MenuOperations = Pick<EdocOperations,
  'onSaveFile' | 'onExit' | 'onExportPDF' | 'onView' | 'onUndo' | 'onRedo' | 'onCut' | 'onCopy' | 'onPaste' | 'onDuplicate'
  | 'onGroup' | 'onUngroup' | 'onDelete' | 'onSelectToolbox' | 'close_toolbox' | 'close_toolPalette' | 'onInfo'
  | 'onZoomIn' | 'onZoomOut' | 'onFitPageWidth' | 'onFitPageHeight' | 'onFitPage' | 'onZoomPreview' | 'onSignatureSettings'>;

/**
 * The enable flags of a rebuild. The undo pair is computed only where the
 * shown page has a history; elsewhere both keep their previous values.
 */
export function menuFlags(view: MenuView, m: MenuInputs, previous: Pick<MenuFlags, 'undo_enabled' | 'redo_enabled'>): MenuFlags {
  // One selected element is enough for all six selection flags, Group and Ungroup included.
  const any = m.selected > 0;
  // undo_index is the position in undo_array. With three entries at index 1 both directions are
  // on; at index 2 redo goes off, as 2 < 2 fails, and at index 0 undo goes off.
  const h = m.history;
  const flags: MenuFlags = {
    saveFile_enabled: m.docOpen && m.saveRequired,
    rename_enabled: m.docOpen,
    cut_enabled: any, copy_enabled: any, duplicate_enabled: any, delete_enabled: any, group_enabled: any, ungroup_enabled: any,
    paste_enabled: m.clipboard > 0,
    undo_enabled: h ? h.undo_index > 0 : previous.undo_enabled,
    redo_enabled: h ? h.undo_index < h.undo_array.length - 1 : previous.redo_enabled,
  };
  if (view !== 'preview') {
    flags.insertPage_enabled = m.docOpen;
    // A document's only page cannot be deleted: one page gives false, two pages with index 0 give
    // true. The index is compared with undefined because 0 is a valid page and would fail a plain
    // truth test.
    flags.deletePage_enabled = m.docOpen && m.pages > 1 && m.pageIndex !== undefined;
  }
  return flags;
}

// Entry texts: an icon, the label and the hint part, as markup the drop-down shows through the sanitiser.

const icon = (name: string) => `<i class="fa fa-${name} edoc-menu-icon" aria-hidden="true"></i>`;
/**
 * For key symbols inside a hint; it leaves out the edoc-menu-icon class that the leading icon
 * carries.
 */
const keyIcon = (name: string) => `<i class="fa fa-${name}" aria-hidden="true"></i>`;

/**
 * The label and hint go into the markup unescaped, so text from outside has to be made plain by
 * the caller, as viewMenu does. A null hint leaves out the hint element altogether.
 */
function commandText(iconName: string, label: string, hint: string | null, greyed: boolean): string {
  const text = `${icon(iconName)} ${label}${hint === null ? '' : `<b class="edoc-menu-hint">${hint}</b>`}`;
  return greyed ? `<span class="edoc-menu-greyed">${text}</span>` : text;
}

/**
 * The tick is part of the text, as a checked or an empty circle; choice also sets it as a flag on
 * the entry.
 */
function choiceText(label: string, hint: string | null, current: boolean): string {
  return `${icon(current ? 'check-circle-o' : 'circle-o')} ${label}${hint === null ? '' : `<b class="edoc-menu-hint">${hint}</b>`}`;
}

/**
 * One object shared by all the menus, so it must not be changed in place.
 */
const DIVIDER: DropdownEntry = { divider: true };

/**
 * Greying changes the text and sets the flag but leaves click attached, so calling click on a
 * greyed entry still runs the operation. Without a click argument the entry does nothing of its
 * own.
 */
function command(iconName: string, label: string, hint: string | null, greyed: boolean, click?: () => void): DropdownEntry {
  return { text: commandText(iconName, label, hint, greyed), click, greyed };
}

function choice(label: string, hint: string | null, current: boolean, click: () => void): DropdownEntry {
  return { text: choiceText(label, hint, current), click, checked: current };
}

/**
 * A caption that can be clicked: its callers use it to close the toolbox or palette it heads.
 */
function header(caption: string, click: () => void, red = false): DropdownEntry {
  return { text: `<span class="edoc-menu-header${red ? ' edoc-menu-red' : ''}">${caption}</span>`, click };
}

const ZOOM_KEYS = {
  in: 'Ctrl+Alt+' + keyIcon('plus-circle'),
  out: 'Ctrl+Alt+' + keyIcon('minus-circle'),
  width: 'Ctrl+Shift+' + keyIcon('arrow-circle-right'),
  height: 'Ctrl+Shift+' + keyIcon('arrow-circle-down'),
  page: 'Ctrl+Shift+' + keyIcon('arrow-circle-left'),
};

/**
 * The views differ in two ways, both passed in: hint may return null to drop a hint, and magnifier
 * is onZoomPreview in the preview view but the palette's zoom tab in the others.
 */
function zoomMenu(ops: MenuOperations, hint: (h: string) => string | null, magnifier: () => void): DropdownEntry[] {
  return [
    command('search', 'Magnifier', hint('Alt+Z'), false, magnifier),
    DIVIDER,
    command('search-plus', 'Zoom In', hint(ZOOM_KEYS.in), false, () => ops.onZoomIn()),
    command('search-minus', 'Zoom Out', hint(ZOOM_KEYS.out), false, () => ops.onZoomOut()),
    DIVIDER,
    command('arrows-h', 'Page Width', hint(ZOOM_KEYS.width), false, () => ops.onFitPageWidth()),
    command('arrows-v', 'Page Height', hint(ZOOM_KEYS.height), false, () => ops.onFitPageHeight()),
    command('arrows', 'Fit Page', hint(ZOOM_KEYS.page), false, () => ops.onFitPage()),
  ];
}

function editMenu(ops: MenuOperations, f: MenuFlags, preview: boolean): DropdownEntry[] {
  // Takes the enabled flag and inverts it. Preview mode greys the entry whatever the flag says, so
  // a selection made earlier does not make Cut look available.
  const e = (iconName: string, label: string, hint: string, on: boolean, click: () => void) =>
    command(iconName, label, hint, !on || preview, click);
  return [
    e('undo', 'Undo', 'Ctrl+Z', f.undo_enabled, () => ops.onUndo()),
    e('repeat', 'Redo', 'Ctrl+Y', f.redo_enabled, () => ops.onRedo()),
    DIVIDER,
    e('scissors', 'Cut', 'Ctrl+X', f.cut_enabled, () => ops.onCut()),
    e('files-o', 'Copy', 'Ctrl+C', f.copy_enabled, () => ops.onCopy()),
    e('clipboard', 'Paste', 'Ctrl+V', f.paste_enabled, () => ops.onPaste()),
    DIVIDER,
    e('clone', 'Duplicate', 'Ctrl+D', f.duplicate_enabled, () => ops.onDuplicate()),
    DIVIDER,
    e('object-group', 'Group', 'Ctrl+G', f.group_enabled, () => ops.onGroup()),
    e('object-ungroup', 'Ungroup', 'Ctrl+U', f.ungroup_enabled, () => ops.onUngroup()),
    DIVIDER,
    e('eraser', 'Delete', 'Del', f.delete_enabled, () => ops.onDelete()),
  ];
}

function viewMenu(ops: MenuOperations, m: MenuInputs): DropdownEntry[] {
  // Pages is ticked from content and the custom toolboxes from index, independently of each other.
  // Hint digits start at 3 for the first toolbox: the third, with i = 2, reads Ctrl+5 on the left
  // and Alt+5 on the right, and the keyboard table subtracts 3 to get the same index back.
  const side = (name: 'left' | 'right', key: string, content: string | null, index: number | null): DropdownEntry[] => [
    choice('Pages', key + '1', content === 'thumbnails', () => ops.onSelectToolbox('thumbnails', name)),
    // A toolbox label is the service's text: shown as written, never drawn as markup.
    ...m.toolboxes.map((t, i) => choice(plainText(String(t.label ?? '')), key + (i + 3), index === i, () => ops.onSelectToolbox('custom', name, i))),
  ];
  return [
    header('LEFT TOOLBOX', () => ops.close_toolbox('left')),
    ...side('left', 'Ctrl+', m.leftToolbox, m.leftCustom_index),
    DIVIDER,
    header('RIGHT TOOLBOX', () => ops.close_toolbox('right'), true),
    ...side('right', 'Alt+', m.rightToolbox, m.rightCustom_index),
  ];
}

/**
 * The order must match the numbering of activeTab, since toolMenu ticks by position: activeTab 1
 * marks Align. The second item is the name handed to onInfo.
 */
const PALETTE_TABS: [label: string, tab: string, hint: string][] = [
  ['Basic Info', 'info', 'Alt+I'], ['Align', 'align', 'Alt+A'], ['Layer', 'layer', 'Alt+L'], ['Text', 'text', 'Alt+K'],
  ['Magnifier', 'zoom', 'Alt+Z'], ['Advanced', 'advanced', 'Ctrl+Alt+I'],
];

/**
 * The first entry has an empty caption and closes the palette. A tab is ticked only while the
 * palette is open, so a remembered activeTab shows no tick once it is closed.
 */
function toolMenu(ops: MenuOperations, m: MenuInputs): DropdownEntry[] {
  return [
    header('', () => ops.close_toolPalette()),
    ...PALETTE_TABS.map(([label, tab, hint], i) => choice(label, hint, m.paletteOpen && m.activeTab === i, () => ops.onInfo(tab))),
  ];
}

/** Every menu of the view, built anew from the flags and inputs of this rebuild. */
export function buildMenus(view: MenuView, m: MenuInputs, f: MenuFlags, ops: MenuOperations): Partial<Record<MenuName, DropdownEntry[]>> {
  // This view ignores the mode and returns early with its own set, including the pages and
  // signature menus that the other two views do not build.
  if (view === 'preview') {
    // Starred hints show only on a window wider than 768 px, as it was at this rebuild.
    const hint = (h: string) => (m.innerWidth > 768 ? h : null);
    return {
      file_dropdown: [
        command('floppy-o', 'Save', hint('Ctrl+S'), !f.saveFile_enabled, () => ops.onSaveFile()),
        DIVIDER,
        command('print', 'Print', null, !m.docOpen, () => ops.onExportPDF()),
        DIVIDER,
        command('sign-out', 'Exit', null, false, () => ops.onExit()),
      ],
      edit_dropdown: [
        command('undo', 'Undo', hint('Ctrl+Z'), !f.undo_enabled, () => ops.onUndo()),
        command('repeat', 'Redo', hint('Ctrl+Y'), !f.redo_enabled, () => ops.onRedo()),
      ],
      pages_dropdown: [choice('Pages', hint('Ctrl+1'), m.leftToolbox === 'thumbnails', () => ops.onSelectToolbox('thumbnails', 'left'))],
      zoom_dropdown: zoomMenu(ops, hint, () => ops.onZoomPreview()),
      signature_dropdown: [choice('Signature Settings', hint("Ctrl+ '"), m.signatureSettings, () => ops.onSignatureSettings())],
    };
  }
  // Can be true in the create and design views, where it greys the edit entries.
  const preview = m.mode === 'preview';
  const menus: Partial<Record<MenuName, DropdownEntry[]>> = {
    edit_dropdown: editMenu(ops, f, preview),
    view_dropdown: viewMenu(ops, m),
    tool_dropdown: toolMenu(ops, m),
    zoom_dropdown: zoomMenu(ops, (h) => h, () => ops.onInfo('zoom')),
  };
  // The design view stops here; page_dropdown and mode_dropdown are built for the create view
  // alone.
  if (view === 'design') {
    menus.file_dropdown = [
      command('floppy-o', 'Save', 'Ctrl+S', !f.saveFile_enabled, () => ops.onSaveFile()),
      DIVIDER,
      command('sign-out', 'Exit', null, false, () => ops.onExit()),
    ];
    return menus;
  }
  // The create view's file and page entries name operations the system does not define: choosing them changes nothing.
  menus.file_dropdown = [
    command('file-o', 'New File', 'Ctrl+Alt+N', false),
    DIVIDER,
    command('file-text-o', 'Import eDoc', 'Alt+O', false),
    command('file-text-o', 'Export eDoc', 'Ctrl+S', !f.saveFile_enabled),
    DIVIDER,
    command('file-pdf-o', 'Import PDF', 'Alt+Shift+I', preview),
    command('file-pdf-o', 'Export PDF', 'Ctrl+ \\', !m.docOpen, () => ops.onExportPDF()),
  ];
  // Both entries show the page flags through their greying only, as they get no click.
  menus.page_dropdown = [
    command('file-text-o', 'Insert', 'Alt+ ( + )', !f.insertPage_enabled),
    DIVIDER,
    command('trash', 'Delete', 'Alt+ ( - )', !f.deletePage_enabled),
  ];
  // Both choices derive from the one preview value, so exactly one of them is ticked.
  menus.mode_dropdown = [
    choice('Design View', 'Ctrl+ [', !preview, () => ops.onView('design')),
    choice('Preview View', 'Ctrl+ ]', preview, () => ops.onView('preview')),
  ];
  return menus;
}

/**
 * Kept as literal names so that scope[name] is typed as a flag's signal. A new flag has to be
 * added here as well, or updateMenus will not write it to the scope.
 */
const FLAG_NAMES = [
  'saveFile_enabled', 'rename_enabled', 'cut_enabled', 'copy_enabled', 'duplicate_enabled', 'delete_enabled', 'group_enabled',
  'ungroup_enabled', 'paste_enabled', 'undo_enabled', 'redo_enabled', 'insertPage_enabled', 'deletePage_enabled',
] as const;

/** What a rebuild reads of the editor state and the screen's scope. */
function inputs(scope: EdocScope, svc: EdocService, win: Window | null): MenuInputs {
  const doc = svc.eDoc();
  const sel = svc.selected();
  // May be undefined or -1 when no page is shown. Both give no history, as does an index past the
  // end of undoPage_array, and menuFlags then keeps the previous undo pair.
  const i = sel.page_index;
  return {
    docOpen: !!doc,
    saveRequired: scope.saveRequired(),
    selected: sel.elements.length,
    clipboard: svc.clipboard_array.length,
    history: svc.undoPage_array.length && i !== undefined && i >= 0 ? svc.undoPage_array[i] : undefined,
    pages: doc?.pages?.length ?? 0,
    pageIndex: i,
    mode: scope.view_mode(),
    toolboxes: scope.toolboxes(),
    leftToolbox: scope.leftToolbox(),
    rightToolbox: scope.rightToolbox(),
    leftCustom_index: scope.leftCustom_index(),
    rightCustom_index: scope.rightCustom_index(),
    paletteOpen: scope.toolPalette_visible(),
    activeTab: scope.activeTab(),
    signatureSettings: scope.signatureSettings_visible(),
    innerWidth: win?.innerWidth ?? 0,
  };
}

/**
 * A view's menus: puts `updateMenus` on the scope and rebuilds once. Every
 * rebuild computes the enable flags (the only gates of the save, clipboard,
 * group and undo operations: they change at no other moment) and replaces
 * every menu list of the view.
 */
function menuBehaviour(view: MenuView): void {
  // All three are injected up front because updateMenus runs later, outside the injection context,
  // and relies on this closure.
  const scope = inject(EdocScope);
  const svc = inject(EdocService);
  const win = inject(DOCUMENT).defaultView;
  const updateMenus = () => {
    const m = inputs(scope, svc, win);
    // The undo pair has to be read before the loop below overwrites the signals, since these are
    // the values kept when the page has no history.
    const flags = menuFlags(view, m, { undo_enabled: scope.undo_enabled(), redo_enabled: scope.redo_enabled() });
    for (const name of FLAG_NAMES) {
      const v = flags[name];
      // Skips only undefined, so a false flag is still written. In the preview view this leaves
      // the two page flags untouched.
      if (v !== undefined) scope[name].set(v);
    }
    // The scope itself serves as the operations, so an operation installed after this rebuild is
    // still found when an entry is clicked.
    const menus = buildMenus(view, m, flags, scope);
    // Only the lists built for this view are replaced; the signals of other menus keep what they
    // hold.
    for (const [name, list] of Object.entries(menus)) scope[name as MenuName].set(list);
  };
  // Other code can then rebuild through scope.updateMenus; the arrow-key nudge, for one, swaps it
  // for an empty function during a step and puts it back afterwards.
  scope.install({ updateMenus });
  // Fills the menus at once, so the state they read should be in place before the directive is
  // created.
  updateMenus();
}

@Directive({ selector: '[edocMenuCreate]' })
export class EdocMenuCreate {
  /**
   * The constructor is an injection context, which menuBehaviour needs for its inject calls.
   */
  constructor() {
    menuBehaviour('create');
  }
}

@Directive({ selector: '[edocMenuDesign]' })
export class EdocMenuDesign {
  /**
   * Builds the edit, view, tool, zoom and file menus, the last with just Save and Exit.
   */
  constructor() {
    menuBehaviour('design');
  }
}

@Directive({ selector: '[edocMenuPreview]' })
export class EdocMenuPreview {
  /**
   * Selects the signing menus whatever mode the scope is in, since the view name alone decides it.
   */
  constructor() {
    menuBehaviour('preview');
  }
}

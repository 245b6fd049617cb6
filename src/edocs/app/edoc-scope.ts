import { Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import { EdocService } from './edoc.service';
import type { EDoc, EdocElement, Extent, Tool } from './model';
import type { UndoKind } from '../modules/ui/undo';
import type { EdocNode } from '../modules/element/nodes';

export type ViewMode = 'design' | 'preview';

/** One entry of a header menu: a command or choice (`text` and `click`), a header line, or a divider. */
export interface DropdownEntry {
  /** Formatted text: icon, label and key hint, taken as markup (never run). */
  text?: string;
  /** The operation; an entry without one changes nothing when chosen. */
  click?: () => void;
  divider?: boolean;
  /** Drawn greyed; it can still be chosen, its operation applies its own condition. */
  greyed?: boolean;
  /** A choice entry: whether its choice is the current one. */
  checked?: boolean;
}

/** One accordion panel of a toolbox: a heading over its tool buttons (a server section's topic). */
export interface ToolboxPanel {
  label: string;
  key?: string;
  tools?: Tool[];
}

/** A toolbox as the menus and side panels name it: the built-in one, or a server section (`key`). */
export interface Toolbox {
  label: string;
  kind?: string;
  key?: string;
  panels?: ToolboxPanel[];
  [more: string]: unknown;
}

/** Which accordion panels of a side are expanded, by position from 0. */
export interface OpenPanels {
  activePanels: number[];
}

export type Side = 'left' | 'right';

/** The change kinds the signing controls report. */
export type ChangeKind = 'textInput' | 'select' | 'checkbox' | 'radio' | 'datePicker';

/** The signer's signature record as the service keeps it. */
export interface StoredSignature {
  signatureMethod?: string;
  signature_txt?: string;
  signature_img?: string;
  signature_drawn?: string;
  agreeToTerms?: boolean;
  [more: string]: unknown;
}

/**
 * The operations the editor's behaviours put on the scope. Each starts as a
 * no-op; the behaviour that owns it installs the real one when it starts
 * (`scope.install({...})`), so a control bound to an operation whose
 * behaviour is not on the screen does nothing.
 */
export interface EdocOperations {
  /** Records a step of the shown page's undo history (undo and redo). */
  undo_save(kind: UndoKind, changed?: readonly EdocElement[]): void;
  onUndo(): void;
  onRedo(): void;
  /** Rebuilds the view's menus and enable flags (menus). */
  updateMenus(): void;
  /** Shows page `pageNumber` (from 1); completes when it is shown (opening). */
  loadPage(pageNumber: number, forced?: boolean): Promise<void>;
  /** The signing view's menu button, after the header has toggled the bar (opening). */
  onClick_menu(): void;
  /** Header: Return (saving). */
  onExit(): void;
  /** Header: the document's name (saving); completes on OK, fails with "cancel"; nothing without a document. */
  onRename(): Promise<void> | undefined;
  /** Header: the save icon (saving). */
  onClick_saveIcon(): void;
  /** Header: "Sign Document" (signing). */
  signDocument(): void;
  /** A hidden file input reports a choice (uploads); replaced by each upload operation. */
  onChange_upload(input: HTMLInputElement): void;
  /** A side panel's content has been loaded (toolboxes). */
  openAll(): void;
  /** Side panels: the × of a panel, its title (the toolbox choice), the side an event lies in. */
  close_aside(e: Event): void;
  onClick_selectMenu(e: Event): void;
  side(e: Event): Side;
  openAll_left(): void;
  openAll_right(): void;
  /** The panels of a side's toolbox have been drawn. */
  onPanelsDrawn(): void;
  /** A double click on the page box: nothing. */
  onDblclick_main(): void;

  // Lookups and change tracking (element).
  /** The element with the `guid` on the shown page, groups searched; null when none. */
  getElement(guid: string): EdocElement | null;
  /** The element with the `guid` on the first page that has one. */
  getDocElement(guid: string): EdocElement | null;
  /** Every element of every page that is not a group, group members in their group's place. */
  getDocElements(): EdocElement[];
  getDocElementByKind(kind: string): EdocElement[];
  /** A signing control reports a changed value. */
  onChangeElement(guid: string, kind: ChangeKind): void;
  /** A click on a design node (and on signing image and page-number nodes). */
  onClick_node(e: Event): void;
  /** Takes one node off the page and out of `nodes`. */
  removeNode(node: EdocNode | HTMLElement): void;

  // Rendering (element).
  /** Builds the design node of an element; fulfilled once it is placed, never for a kind without a node. */
  addDesignNode(parent: 0 | string, element: EdocElement, z_index: number): Promise<void>;
  /** The same, signing node. */
  addPreviewNode(parent: 0 | string, element: EdocElement, z_index: number): Promise<void>;
  /** The calendar button of a signing date node. */
  openDatePicker(e: Event, guid: string): void;
  /** Typing waits for its quiet time: the change is not recorded yet. */
  textPending(): boolean;
  /** Drops the waiting record of typing: a save carries the text. */
  settleText(): void;

  // Opening and showing (file).
  loadDocument(forced?: boolean, kind?: string): Promise<void>;
  navPage(index: number, e?: Event | null, forced?: boolean): void;
  onDeselectPage(): void;
  loadElements(parent: 0 | string, list: EdocElement[]): void;
  loadGroupElements(guid: string, list: EdocElement[]): void;
  handleGroupElement(guid: string, child: EdocElement, index: number): void;
  populateDocument(documentId: string, process: string): void;
  closeDocument(): void;
  notMobile(): boolean;

  // Zoom (file).
  onZoomIn(): void;
  onZoomOut(): void;
  onZoomReset(): void;
  /** `keepMenu`: a fit the app makes by itself leaves the signing view's menu bar as the user left it. */
  onFitPageWidth(keepMenu?: boolean): void;
  onFitPageHeight(): void;
  onFitPage(): void;
  /** Applies `zoom` and recomputes the miniature's view box; folds the signing view's menu bar unless `keepMenu`. */
  calcZoom(keepMenu?: boolean): void;
  /** A press on the miniature's view box. */
  onZoomMouseDown(e: MouseEvent): void;

  // What the menus call of behaviours built elsewhere.
  /** Completes once the save (and a pending signing's report) has been answered; nothing while the gate is closed. */
  onSaveFile(e?: Event): Promise<unknown> | undefined;
  /** After a save: the report of a signing still pending (signing); settles at once when none is. */
  reportSigning(exiting: boolean): Promise<void>;
  onExportPDF(): void;
  onView(mode: ViewMode): void;
  onCut(): void;
  onCopy(): void;
  onPaste(): void;
  onDuplicate(): void;
  onGroup(): void;
  onUngroup(): void;
  onDelete(): void;
  /** Opens a side panel's content: "thumbnails", or "custom" with a toolbox's position. */
  onSelectToolbox(name: string, side?: 'left' | 'right', index?: number): void;
  close_toolbox(side: 'left' | 'right'): void;
  close_toolPalette(): void;
  /** Opens the property palette on a tab. */
  onInfo(tab: string, e?: Event): void;
  /** The signing view's magnifier. */
  onZoomPreview(): void;
  /** Opens the signature settings; `firstTime` (from signing) signs again after a saved OK. */
  onSignatureSettings(firstTime?: boolean): void;
  /** The settings dialog's "terms of use". */
  onClickTerms(): void;
  /** Uploads (a hidden file input's id): a picture's address, or the stored document's id. */
  uploadImage(inputId: string): Promise<string>;
  uploadPDF(inputId: string): Promise<string>;
  uploadEDoc(inputId: string): Promise<string>;
  /** Applies the first selected element's text settings to its node and the palette's sample. */
  updateText(): void;
  /** The palette's binding lists from the first selected element. */
  onInitTopics(): void;
  onInitAnnotations(): void;
  /** The signature rules, at every load. */
  enableSignatures(): void;

  // Laying out by pointer (element, tool).
  /** Selects one element as a click on it would (the element chooser). */
  selectElement(e: Event | null, el: EdocElement): void;
  /** Builds the design node of an element already on the shown page's top level. */
  addElement(el: EdocElement): Promise<void>;
  /** New identifiers for a record and every element nested in it. */
  newGuids(el: EdocElement, parent: 0 | string): EdocElement;
  onClick_addSelectItem(index: number): void;
  onClick_removeSelectItem(index: number): void;
  /** Chooses a tool, or un-chooses the chosen one. */
  onSelectTool(e: Event | null, tool: Tool): void;
  /** Inserts the chosen tool's element at the event's page point; the element once selected, null when none. */
  onApplyTool(e: Event): Promise<EdocElement | null>;
  onAddSignatureDate(sig: EdocElement): void;
  /** Follows a drag from a tool button over the page area. */
  tool_mousemove(e: PointerEvent): void;
  /** Takes the active mark off the tool buttons and chooses no tool (toolboxes). */
  onClick_deselectTool(): void;
}

const noop = () => undefined;
/** A result that never settles: what an operation gives before its behaviour is installed. */
const never = () => new Promise<void>(() => undefined);

/**
 * `edocScope`: the one shared store of an editor screen, provided by its host
 * page and injected by every part of that screen. Members are signals, named
 * as the editor's records and behaviours name them; the records inside them
 * (`eDoc`, `selected`) are changed in place, so an operation that changes
 * what a binding shows without replacing a record calls `refresh()`.
 */
@Injectable()
export class EdocScope implements EdocOperations {
  private readonly svc = inject(EdocService);

  readonly view_mode = signal<ViewMode>('design');
  /** A page is being loaded. */
  readonly loading = signal(true);
  /** Unsaved changes. */
  readonly saveRequired = signal(false);
  /** The record the screens show (header name, thumbnails); set when a document has been loaded. */
  readonly eDoc = signal<EDoc | null>(null);
  /** The very selection record of the editor state; follows its replacement. */
  readonly selected = computed(() => this.svc.selected());
  /** The selection's extent: recomputed when the selection record is replaced, set by the editing parts. */
  readonly selection = linkedSignal<Extent>(() => this.svc.calcExtent(this.svc.selected().elements));

  /** Name of each side panel's content: "thumbnails", a toolbox, or none while closed. */
  readonly leftToolbox = signal<string | null>('thumbnails');
  readonly rightToolbox = signal<string | null>('company');
  /** Side panel contents by name, create and design views. */
  readonly left_template = signal<string | null>(null);
  readonly right_template = signal<string | null>(null);
  /** The same, signing view (the spelling its behaviour uses). */
  readonly left_temmplate = signal<string | null>(null);
  readonly right_temmplate = signal<string | null>(null);
  /** An open side panel is 280 px wide; a closed one takes no room. */
  readonly leftOpen = signal(false);
  readonly rightOpen = signal(false);
  /** Whether the left side panel is on the screen at all; the create and design views hide it until shown. */
  readonly leftShown = signal(false);
  /** The header's menu bar on a narrow window. */
  readonly menuCollapsed = signal(true);

  // Enable flags: false until the menus compute them.
  readonly saveFile_enabled = signal(false);
  readonly rename_enabled = signal(false);
  readonly undo_enabled = signal(false);
  readonly redo_enabled = signal(false);
  readonly cut_enabled = signal(false);
  readonly copy_enabled = signal(false);
  readonly paste_enabled = signal(false);
  readonly duplicate_enabled = signal(false);
  readonly delete_enabled = signal(false);
  readonly group_enabled = signal(false);
  readonly ungroup_enabled = signal(false);
  readonly insertPage_enabled = signal(false);
  readonly deletePage_enabled = signal(false);

  // The header's menus.
  readonly file_dropdown = signal<DropdownEntry[]>([]);
  readonly page_dropdown = signal<DropdownEntry[]>([]);
  readonly edit_dropdown = signal<DropdownEntry[]>([]);
  readonly view_dropdown = signal<DropdownEntry[]>([]);
  readonly pages_dropdown = signal<DropdownEntry[]>([]);
  readonly tool_dropdown = signal<DropdownEntry[]>([]);
  readonly zoom_dropdown = signal<DropdownEntry[]>([]);
  readonly mode_dropdown = signal<DropdownEntry[]>([]);
  readonly signature_dropdown = signal<DropdownEntry[]>([]);

  /** The palette's typed gaps. */
  readonly spacing = signal<{ h?: number; v?: number }>({});
  readonly toolPalette_visible = signal(false);
  /** The signer's signature; a placeholder until the signer's own is loaded. */
  readonly signature = signal<StoredSignature>({ agreeToTerms: false });

  // Signing flags of the open document, and the design view's `readOnly` of a new one.
  readonly employeeSignature = signal<boolean | undefined>(undefined);
  readonly employeeSigned = signal<boolean | undefined>(undefined);
  readonly managerSignature = signal<boolean | undefined>(undefined);
  readonly managerSigned = signal<boolean | undefined>(undefined);
  /** Whether the opener has signed: the record's field named after their role. */
  readonly signed = signal<boolean | undefined>(undefined);
  /** The opener's signer role, as the open answered it. */
  readonly role = signal<string | null>(null);
  readonly readOnly = signal(false);

  /** The drawn element nodes of the shown page, group members included, in the order of building. */
  readonly nodes = signal<readonly EdocNode[]>([]);
  /** Page 1's width over its height; unknown until the page sizes have come. */
  readonly ar = signal<number | null>(null);
  /** Index from 0 of the Pages thumbnail marked as the shown page; none while no page is shown. */
  readonly shownThumb = signal<number | null>(null);

  // Zoom: percent, not rounded; the miniature's view box in its own pixels.
  readonly zoom = signal(100);
  readonly step = signal(10);
  readonly zoomX = signal(1);
  readonly zoomY = signal(1);
  readonly zoomW = signal(0);
  readonly zoomH = signal(0);
  /** The miniature's height (170 / `ar`) and picture, set with the view box. */
  readonly miniHeight = signal(0);
  readonly miniImage = signal('');
  /** A drag of the view box (or another part's drag) is under way. */
  readonly dragging = signal(false);

  // What the menus read of the side panels, the palette and the signature settings.
  readonly toolboxes = signal<Toolbox[]>([]);
  /** The server's toolbox sections as answered; empty until then. */
  readonly sections = signal<Toolbox[]>([]);
  /** The toolbox each side's toolbox panel draws. */
  readonly custom_toolbox_left = signal<Toolbox | null>(null);
  readonly custom_toolbox_right = signal<Toolbox | null>(null);
  /** Expanded accordion panels: of each side, and the general list no panel draws. */
  readonly multiplePanels = signal<OpenPanels>({ activePanels: [] });
  readonly multiplePanels_left = signal<OpenPanels>({ activePanels: [] });
  readonly multiplePanels_right = signal<OpenPanels>({ activePanels: [] });
  /** The side whose panel title was clicked last: the toolbox choice acts on it. */
  readonly active_aside = signal<Side>('left');
  readonly leftCustom_index = signal<number | null>(null);
  readonly rightCustom_index = signal<number | null>(null);
  /** The palette's open tab (`activeTab` of its `tabs`). */
  readonly activeTab = signal(0);
  readonly signatureSettings_visible = signal(false);
  /** The text of the document-name dialog's field. */
  readonly doc_name = signal('');
  /** A signing saved or reported without an answer yet, or whose save or report failed: its serial. */
  readonly signingPending = signal<{ serial: string } | null>(null);
  /** The picture standing for a signature image not chosen yet; set by the signature behaviour. */
  readonly default_img = signal('');
  /** A phone: the picture method of a signature is not offered there. */
  readonly deviceReady = signal(false);
  /** The uploads keep no progress: never set. */
  readonly uploading = signal(false);

  /** The axis of the drag under way, fixed by its first move. */
  dir: 'horizontal' | 'vertical' | '' = '';
  /** The selected elements under a press, topmost first; the elements under an Alt release. */
  click_selectedElements: EdocElement[] = [];
  click_elements: EdocElement[] = [];

  /** Bumped by `refresh()`: bindings that read fields inside the records read it too. */
  readonly revision = signal(0);

  undo_save: (kind: UndoKind, changed?: readonly EdocElement[]) => void = noop;
  onUndo: () => void = noop;
  onRedo: () => void = noop;
  updateMenus: () => void = noop;
  loadPage: (pageNumber: number, forced?: boolean) => Promise<void> = () => Promise.resolve();
  onClick_menu: () => void = noop;
  onExit: () => void = noop;
  onRename: () => Promise<void> | undefined = noop;
  onClick_saveIcon: () => void = noop;
  signDocument: () => void = noop;
  onChange_upload: (input: HTMLInputElement) => void = noop;
  openAll: () => void = noop;
  close_aside: (e: Event) => void = noop;
  onClick_selectMenu: (e: Event) => void = noop;
  side: (e: Event) => Side = () => 'right';
  openAll_left: () => void = noop;
  openAll_right: () => void = noop;
  onPanelsDrawn: () => void = noop;
  readonly onDblclick_main: () => void = noop;

  getElement: (guid: string) => EdocElement | null = () => null;
  getDocElement: (guid: string) => EdocElement | null = () => null;
  getDocElements: () => EdocElement[] = () => [];
  getDocElementByKind: (kind: string) => EdocElement[] = () => [];
  onChangeElement: (guid: string, kind: ChangeKind) => void = noop;
  onClick_node: (e: Event) => void = noop;
  removeNode: (node: EdocNode | HTMLElement) => void = noop;
  addDesignNode: (parent: 0 | string, element: EdocElement, z_index: number) => Promise<void> = never;
  addPreviewNode: (parent: 0 | string, element: EdocElement, z_index: number) => Promise<void> = never;
  openDatePicker: (e: Event, guid: string) => void = noop;
  textPending: () => boolean = () => false;
  settleText: () => void = noop;

  loadDocument: (forced?: boolean, kind?: string) => Promise<void> = () => Promise.resolve();
  navPage: (index: number, e?: Event | null, forced?: boolean) => void = noop;
  onDeselectPage: () => void = noop;
  loadElements: (parent: 0 | string, list: EdocElement[]) => void = noop;
  loadGroupElements: (guid: string, list: EdocElement[]) => void = noop;
  handleGroupElement: (guid: string, child: EdocElement, index: number) => void = noop;
  populateDocument: (documentId: string, process: string) => void = noop;
  closeDocument: () => void = noop;
  notMobile: () => boolean = () => true;

  onZoomIn: () => void = noop;
  onZoomOut: () => void = noop;
  onZoomReset: () => void = noop;
  onFitPageWidth: (keepMenu?: boolean) => void = noop;
  onFitPageHeight: () => void = noop;
  onFitPage: () => void = noop;
  calcZoom: (keepMenu?: boolean) => void = noop;
  onZoomMouseDown: (e: MouseEvent) => void = noop;

  onSaveFile: (e?: Event) => Promise<unknown> | undefined = noop;
  reportSigning: (exiting: boolean) => Promise<void> = () => Promise.resolve();
  onExportPDF: () => void = noop;
  onView: (mode: ViewMode) => void = noop;
  onCut: () => void = noop;
  onCopy: () => void = noop;
  onPaste: () => void = noop;
  onDuplicate: () => void = noop;
  onGroup: () => void = noop;
  onUngroup: () => void = noop;
  onDelete: () => void = noop;
  onSelectToolbox: (name: string, side?: 'left' | 'right', index?: number) => void = noop;
  close_toolbox: (side: 'left' | 'right') => void = noop;
  close_toolPalette: () => void = noop;
  onInfo: (tab: string, e?: Event) => void = noop;
  onZoomPreview: () => void = noop;
  onSignatureSettings: (firstTime?: boolean) => void = noop;
  onClickTerms: () => void = noop;
  uploadImage: (inputId: string) => Promise<string> = () => new Promise<string>(() => undefined);
  uploadPDF: (inputId: string) => Promise<string> = () => new Promise<string>(() => undefined);
  uploadEDoc: (inputId: string) => Promise<string> = () => new Promise<string>(() => undefined);
  updateText: () => void = noop;
  onInitTopics: () => void = noop;
  onInitAnnotations: () => void = noop;
  enableSignatures: () => void = noop;
  selectElement: (e: Event | null, el: EdocElement) => void = noop;
  addElement: (el: EdocElement) => Promise<void> = never;
  newGuids: (el: EdocElement, parent: 0 | string) => EdocElement = (el) => el;
  onClick_addSelectItem: (index: number) => void = noop;
  onClick_removeSelectItem: (index: number) => void = noop;
  onSelectTool: (e: Event | null, tool: Tool) => void = noop;
  onApplyTool: (e: Event) => Promise<EdocElement | null> = () => Promise.resolve(null);
  onAddSignatureDate: (sig: EdocElement) => void = noop;
  tool_mousemove: (e: PointerEvent) => void = noop;
  onClick_deselectTool: () => void = noop;

  /** Puts a behaviour's operations on the scope. */
  install(ops: Partial<Omit<EdocOperations, 'onDblclick_main'>>): void {
    Object.assign(this, ops);
  }

  private startWaiters: (() => void)[] | null = [];

  /** Runs `fn` once the view shell has given the screen its start values; at once if it has. */
  afterStart(fn: () => void): void {
    if (this.startWaiters) this.startWaiters.push(fn);
    else fn();
  }

  /** The view shell has given its start values: what waited for them runs now. */
  started(): void {
    const waiting = this.startWaiters ?? [];
    this.startWaiters = null;
    for (const fn of waiting) fn();
  }

  /** Redraws what shows fields of the records after an in-place change. */
  refresh(): void {
    this.revision.update((n) => n + 1);
  }
}

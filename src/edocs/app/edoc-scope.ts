import { Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import { EdocService } from './edoc.service';
import type { EDoc, Extent } from './model';
import type { UndoKind } from '../modules/ui/undo';

export type ViewMode = 'design' | 'preview';

/** One entry of a header menu: a command or choice (`text` and `click`), a header line, or a divider. */
export interface DropdownEntry {
  /** Formatted text: icon, label and key hint, taken as markup (never run). */
  text?: string;
  click?: () => void;
  divider?: boolean;
}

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
  undo_save(kind: UndoKind): void;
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
  /** Header: the document's name (saving). */
  onRename(): void;
  /** Header: the save icon (saving). */
  onClick_saveIcon(): void;
  /** Header: "Sign Document" (signing). */
  signDocument(): void;
  /** A hidden file input reports a choice (uploads); replaced by each upload operation. */
  onChange_upload(input: HTMLInputElement): void;
  /** A side panel's content has been loaded (toolboxes). */
  openAll(): void;
  /** A double click on the page box: nothing. */
  onDblclick_main(): void;
}

const noop = () => undefined;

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

  // Signing flags of the open document.
  readonly employeeSignature = signal<boolean | undefined>(undefined);
  readonly employeeSigned = signal<boolean | undefined>(undefined);

  /** Bumped by `refresh()`: bindings that read fields inside the records read it too. */
  readonly revision = signal(0);

  undo_save: (kind: UndoKind) => void = noop;
  onUndo: () => void = noop;
  onRedo: () => void = noop;
  updateMenus: () => void = noop;
  loadPage: (pageNumber: number, forced?: boolean) => Promise<void> = () => Promise.resolve();
  onClick_menu: () => void = noop;
  onExit: () => void = noop;
  onRename: () => void = noop;
  onClick_saveIcon: () => void = noop;
  signDocument: () => void = noop;
  onChange_upload: (input: HTMLInputElement) => void = noop;
  openAll: () => void = noop;
  readonly onDblclick_main: () => void = noop;

  /** Puts a behaviour's operations on the scope. */
  install(ops: Partial<Omit<EdocOperations, 'onDblclick_main'>>): void {
    Object.assign(this, ops);
  }

  /** Redraws what shows fields of the records after an in-place change. */
  refresh(): void {
    this.revision.update((n) => n + 1);
  }
}

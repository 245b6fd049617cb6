/*
 * Runs the palette and magnifier dialogs for the page and carries out what their controls ask for.
 * Most handlers follow one path: take the first selected element or the whole selection, return if
 * there is none, change the record in place, bring its node into line, then mark the document,
 * record an undo step or refresh the scope as the change needs. The arithmetic and list work is
 * left to the functions of palette-ops. The annotation pickers depend on each other in order:
 * section, then topic, then entry.
 */
import { ComponentRef, DOCUMENT, DestroyRef, Directive, Injector, Type, ViewContainerRef, computed, inject, signal } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { defaults } from '../../app/defaults';
import type { EdocElement, ElementRef, Extent, SelectItem, TextSettings } from '../../app/model';
import { guid as newGuid } from '../../app/utils';
import { QuietTimer } from '../element/lookup';
import { groupMembers, layOutCopies } from '../element/groups';
import { textStyle } from '../element/node-styles';
import { giveFocusBack } from '../element/node-box';
import { cssUrl } from '../../../app/directives/display/small-blocks';
import {
  AlignKind, FieldSection, LayerMode, SWITCH_KINDS, Spacing, TAB_OF_MODE, alignElements, applyBasicInfo, bindAnnotation,
  inRange, layerElements, pasteSignatureList, removeSignatureEntry, switchKind,
} from './palette-ops';
import { EdocMagnifierDialog, EdocPaletteDialog } from './palette-dialog';

/** The fonts the Text tab offers. */
export const FONT_FAMILIES = ['Arial', 'Verdana', 'Calibri', 'Times New Roman', 'Impact', 'Comic Sans MS', 'Vladimir Script']
  .map((f) => ({ label: f, value: f }));

/**
 * The position in this list is the tab number held in activeTab, so the order has to agree with
 * TAB_OF_MODE: 'layer' gives 2, the third name here.
 */
export const PALETTE_TABS = ['Basic Info', 'Align', 'Layer', 'Text', 'Zoom', 'Advanced'];

type Lock = 'x_lock' | 'y_lock' | 'w_lock' | 'h_lock' | 'aspectRatio_lock';
type SignatureList = 'requiredSignatures' | 'elements';
type DialogKind = 'palette' | 'magnifier';

/** The kind classes of the form-field nodes. */
const FIELD_CLASSES = ['annotation', 'textinput', 'textarea', 'checkbox', 'select'].map((k) => 'edoc-k-' + k);

/**
 * On the page box of every view: the property palette and the magnifier,
 * which share one dialog slot. The dialog is built at its first opening and
 * from then on only hidden and shown; it reads and changes the first
 * selected element (the selection's extent on Basic Info). Puts `onInfo`,
 * `close_toolPalette`, `onZoomPreview`, `updateText`, `onInitTopics` and
 * `onInitAnnotations` on the scope; the dialogs call the rest here.
 */
@Directive({ selector: '[edocToolPallete]' })
export class EdocToolPalette {
  readonly scope = inject(EdocScope);
  readonly svc = inject(EdocService);
  private readonly doc = inject(DOCUMENT);
  private readonly outlet = inject(ViewContainerRef);
  /**
   * Handed to the dialogs when they are created, so that they inject this very directive and its
   * scope although their nodes sit in the body.
   */
  private readonly injector = inject(Injector);
  /**
   * Holds back the undo step of text changes; see onChangeText.
   */
  private readonly quiet = new QuietTimer();

  /** Which dialog is in the slot, and whether it shows. */
  readonly slot = signal<DialogKind | null>(null);
  /**
   * At most one component for each kind, kept after closing and destroyed together with this
   * directive.
   */
  private readonly built = new Map<DialogKind, ComponentRef<unknown>>();
  /** What had the focus when the slot opened; it gets it back at the close. */
  private focusBefore: Element | null = null;
  /**
   * One timer for both dialogs, so a newly scheduled run replaces one still waiting.
   */
  private menusTimer: ReturnType<typeof setTimeout> | undefined;

  readonly spacing = signal<Spacing>({});
  /**
   * The topics of the chosen section, and below them the entries of the chosen topic. Each list is
   * refilled when the choice above it changes.
   */
  readonly topics = signal<NonNullable<FieldSection['panels']>>([]);
  readonly annotations = signal<NonNullable<NonNullable<FieldSection['panels']>[number]['tools']>>([]);
  /**
   * The labels of the choices, kept because the title of a bound element is built from them.
   */
  section_label = '';
  topic_label = '';
  annotation_label = '';

  readonly fontFamilies = FONT_FAMILIES;
  readonly switchKinds = SWITCH_KINDS;
  readonly roleList = defaults.roleList;
  readonly tabs = PALETTE_TABS;

  /** The first selected element as the page holds it now. */
  readonly first = computed<EdocElement | null>(() => {
    // This and the next call are made only so that the computed depends on them. Elements are
    // changed in place, so the same object often comes back, and the equality that is never true
    // makes readers update even then.
    this.scope.revision();
    this.svc.eDoc();
    return this.svc.selected().elements[0] ?? null;
  }, { equal: () => false });
  /**
   * Uses the ordinary equality, so a refresh that leaves the number alone does not disturb its
   * readers.
   */
  readonly count = computed(() => {
    this.scope.revision();
    return this.svc.selected().elements.length;
  });

  constructor() {
    const scope = this.scope;
    scope.spacing.set({});
    // Stops both timers so that no late undo step or menu update runs for a view that is gone, and
    // destroys the dialogs that open() moved to the body.
    inject(DestroyRef).onDestroy(() => {
      this.quiet.cancel();
      clearTimeout(this.menusTimer);
      for (const ref of this.built.values()) ref.destroy();
      this.built.clear();
    });
    scope.install({
      onInfo: (mode, e) => this.onInfo(mode, e),
      close_toolPalette: () => this.close_toolPalette(),
      onZoomPreview: () => this.onZoomPreview(),
      updateText: () => this.updateText(),
      onInitTopics: () => this.onInitTopics(),
      onInitAnnotations: () => this.onInitAnnotations(),
    });
  }

  // The slot.

  private open(kind: DialogKind): void {
    // Noted only when the slot was empty. Going straight from the palette to the magnifier keeps
    // the element that had the focus before the first of them, not a button inside the dialog
    // being replaced.
    if (!this.slot()) this.focusBefore = this.doc.activeElement;
    if (!this.built.has(kind)) {
      const view: Type<unknown> = kind === 'palette' ? EdocPaletteDialog : EdocMagnifierDialog;
      // Built here, so it sees the screen's scope, and moved to the body, above the page.
      const ref = this.outlet.createComponent(view, { injector: this.injector });
      this.doc.body.appendChild(ref.location.nativeElement);
      this.built.set(kind, ref);
      // Scheduled at the first build alone; later openings merely set the slot. The magnifier has
      // its zoom worked out before the menus are updated.
      if (kind === 'palette') this.later(() => this.scope.updateMenus());
      else this.later(() => {
        this.scope.calcZoom();
        this.scope.updateMenus();
      });
    }
    // Setting the one slot also hides the other dialog, so the two never show together.
    this.slot.set(kind);
  }

  private later(run: () => void): void {
    clearTimeout(this.menusTimer);
    this.menusTimer = setTimeout(run, 1000);
  }

  onInfo(mode: string, e?: Event): void {
    e?.stopPropagation();
    this.open('palette');
    // An unknown mode leaves the tab as it was. The own-property test keeps inherited names such
    // as 'toString' from being taken for a mode.
    if (Object.prototype.hasOwnProperty.call(TAB_OF_MODE, mode)) this.setTab(TAB_OF_MODE[mode]);
    this.scope.toolPalette_visible.set(true);
    this.scope.updateMenus();
  }

  setTab(i: number): void {
    this.scope.activeTab.set(i);
    this.scope.updateMenus();
  }

  onZoomPreview(e?: Event): void {
    e?.stopPropagation();
    this.open('magnifier');
    // The same flag as for the palette: it tells that the slot is in use, not which dialog fills
    // it.
    this.scope.toolPalette_visible.set(true);
    this.scope.updateMenus();
  }

  close_toolPalette(): void {
    const kind = this.slot();
    // With nothing open a second close does nothing, and the focus is left alone.
    if (!kind) return;
    // Has to come before the slot is emptied: the check looks for the focus inside the dialog, and
    // hiding the dialog would take the focus out of it.
    this.giveFocusBack(this.built.get(kind)?.location.nativeElement);
    this.slot.set(null);
    this.scope.toolPalette_visible.set(false);
    this.scope.updateMenus();
  }

  /**
   * Only when the focus is in the closing dialog (or lost): focus the user put elsewhere stays. Not to a menu,
   * which its focus would open again, nor to an element gone from sight.
   */
  private giveFocusBack(dialog: HTMLElement | undefined): void {
    const before = this.focusBefore;
    const active = this.doc.activeElement;
    // Forgotten whatever the outcome, so that a later close cannot use an old element.
    this.focusBefore = null;
    if (!(before instanceof HTMLElement) || before === this.doc.body || !before.getClientRects().length) return;
    if (before.closest('[qf-dropdown]')) return;
    // Calls the imported function of the same name, not this method.
    if (!active || active === this.doc.body || dialog?.contains(active)) giveFocusBack(before);
  }

  /** Whether a dialog shows: the palette never in preview mode. */
  shows(kind: DialogKind): boolean {
    // Preview hides the palette without emptying the slot, so it shows again when preview ends.
    return this.slot() === kind && (kind === 'magnifier' || this.scope.view_mode() !== 'preview');
  }

  // Nodes.

  private boxOf(el: EdocElement): HTMLElement | null {
    const g = String(el.guid);
    // Guids are compared as strings. An element with no node among the scope's nodes gives null,
    // and callers then change the record alone.
    return this.scope.nodes().find((n) => n.guid === g)?.box ?? null;
  }

  private placeAll(list: readonly EdocElement[]): void {
    for (const el of list) {
      const box = this.boxOf(el);
      if (box) this.svc.placeNode(box, el);
    }
  }

  /**
   * The ending for changes that record no undo step here. Handlers that need one call undo_save
   * themselves.
   */
  private changed(): void {
    this.scope.saveRequired.set(true);
    this.scope.updateMenus();
    this.scope.refresh();
  }

  // Basic Info.

  setField(k: keyof Extent, v: number | null): void {
    // Changes the typed extent alone; no element moves before onClick_Ok. An emptied field is
    // stored as undefined, which applyBasicInfo counts as 0.
    this.scope.selection.update((s) => ({ ...s, [k]: v === null ? undefined : v }));
  }

  onClick_Ok(): void {
    const list = this.svc.selected().elements;
    if (!list.length) return;
    applyBasicInfo(list, this.scope.selection());
    this.placeAll(list);
    // Read back from the changed elements, so the fields show what was really applied: a height of
    // 0 typed for a single element comes back as 1. Pressing Ok again then finds no difference and
    // moves nothing.
    this.scope.selection.set(this.svc.calcExtent(list));
    this.scope.saveRequired.set(true);
    this.scope.undo_save('basicinfo');
    this.scope.refresh();
  }

  onClick_Cancel(): void {
    this.close_toolPalette();
  }

  onKepress_info(e: KeyboardEvent): void {
    if (e.keyCode !== 13 && e.key !== 'Enter') return;
    this.onClick_Ok();
    // Selects the field's text so that the next typing replaces it. The optional call covers a
    // target that has no select method.
    (e.target as HTMLInputElement | null)?.select?.();
  }

  lock(k: Lock): void {
    const el = this.first();
    // A lock is toggled for a single element only; with several selected nothing happens.
    if (!el || this.count() !== 1) return;
    el.properties[k] = !el.properties[k];
    this.changed();
  }

  // Align and Layer.

  setSpacing(k: keyof Spacing, v: number | null): void {
    // A null is kept and means that alignElements computes the value itself, whereas 0 is a typed
    // value and is used as it is.
    this.spacing.update((s) => ({ ...s, [k]: v }));
    this.scope.spacing.set(this.spacing() as { h?: number; v?: number });
  }

  onAlign(kind: AlignKind): void {
    const list = this.svc.selected().elements;
    // One element has nothing to line up with, and the computed gaps divide by the count less one,
    // which would be zero.
    if (list.length < 2) return;
    alignElements(kind, list, this.spacing());
    this.placeAll(list);
    this.scope.selection.set(this.svc.calcExtent(list));
    this.scope.undo_save('align');
    this.scope.refresh();
  }

  onLayer(mode: LayerMode): void {
    const page = this.svc.shownPage();
    const list = this.svc.selected().elements;
    if (!page || !list.length) return;
    // Reorders the page's own array in place. The depths are updated from the new state before the
    // undo step is recorded.
    layerElements(mode, page.elements, list);
    this.svc.updateDepths();
    this.scope.saveRequired.set(true);
    this.scope.undo_save('layer');
    this.scope.refresh();
  }

  // Text.

  /** Applies the first element's text settings to its node; the sample follows the element itself. */
  updateText(): void {
    const el = this.first();
    if (!el || el.kind === 'repeater' || !el.textSettings) return;
    const box = this.boxOf(el);
    if (!box) return;
    const style = textStyle(el);
    const inner = box.querySelectorAll<HTMLElement>('.edoc-node-line, .edoc-node-text');
    for (const [k, v] of Object.entries(style)) {
      // A text decoration set on the box would be painted through the text inside it, and the
      // inner parts could not switch it off. It therefore goes to the parts alone, while the other
      // properties go to both.
      if (k !== 'text-decoration') box.style.setProperty(k, v);
      for (const part of Array.from(inner)) part.style.setProperty(k, v);
    }
  }

  onChangeText(): void {
    // The node follows at once, but the undo step and the save mark wait for the timer's callback.
    // Restarting it at each change lets a run of keystrokes end in one step.
    this.updateText();
    this.scope.refresh();
    this.quiet.restart(() => {
      // The document may have been closed while the timer was waiting.
      if (!this.svc.eDoc()) return;
      this.scope.undo_save('text');
      this.scope.saveRequired.set(true);
    });
  }

  setText<K extends keyof Omit<TextSettings, 'textStyle'>>(k: K, v: TextSettings[K] | null): void {
    const el = this.first();
    if (!el?.textSettings) return;
    // A refused value leaves the element as it was. For the font size 7, 12.5 and 73 are refused,
    // 8 and 72 accepted.
    if (v === null || (k === 'fontSize' && !inRange(v, 8, 72))) return;
    el.textSettings[k] = v as TextSettings[K];
    this.onChangeText();
  }

  toggleTextStyle(k: 'bold' | 'italic' | 'underline'): void {
    const el = this.first();
    if (!el?.textSettings) return;
    // Puts a new object in place of the old one instead of changing it. A missing textStyle
    // spreads to nothing, so the first toggle of a style gives true.
    el.textSettings.textStyle = { ...el.textSettings.textStyle, [k]: !el.textSettings.textStyle?.[k] };
    this.onChangeText();
  }

  setValueText(v: string): void {
    const el = this.first();
    if (!el) return;
    // Stored even when the element has no text settings; updateText then returns without touching
    // the node.
    el.value = v;
    this.onChangeText();
  }

  /** The sample's style: what the node shows of the element's text settings. */
  sampleStyle(el: EdocElement | null): Record<string, string> {
    return el?.textSettings ? textStyle(el) : {};
  }

  // Styles, each straight onto the node.

  setStyle(field: 'borderWidth' | 'borderRadius' | 'lineWidth', v: number | null, min: number, max: number): void {
    const el = this.first();
    // Null, fractions and numbers outside the caller's limits are dropped before the record or the
    // node is touched.
    if (!el || !inRange(v, min, max)) return;
    el[field] = v;
    const box = this.boxOf(el);
    if (box) {
      if (field === 'borderWidth') box.style.borderWidth = v + 'px';
      else if (field === 'borderRadius') box.style.borderRadius = v + 'px';
      else box.style.borderTopWidth = v + 'px';
    }
    this.changed();
  }

  setColour(field: 'backgroundColor' | 'borderColor' | 'lineColor' | 'textColor', colour: string): void {
    const el = this.first();
    if (!el) return;
    // The text colour lives in textSettings, not on the element itself, so it takes the path of
    // the text changes with their delayed undo step.
    if (field === 'textColor') return this.setText('textColor', colour);
    el[field] = colour;
    const box = this.boxOf(el);
    if (box) {
      // A line is drawn as the top border of its box, so its colour goes there, as its width does
      // in setStyle.
      if (field === 'backgroundColor') box.style.backgroundColor = colour;
      else if (field === 'borderColor') box.style.borderColor = colour;
      else box.style.borderTopColor = colour;
    }
    this.changed();
  }

  /** Uploads a picture for the element selected at the click; its node shows it once the service has it. */
  onClick_uploadImage(): void {
    // Held for the whole upload: the picture goes to this element even if another is selected
    // meanwhile. The box is looked up only afterwards, since the nodes may have changed by then.
    const el = this.first();
    if (!el) return;
    void this.scope.uploadImage('uploadImage').then((address) => {
      el.value = address;
      const box = this.boxOf(el);
      if (box) box.style.backgroundImage = cssUrl(address);
      this.changed();
    });
  }

  // Repeating groups.

  private relayOut(group: EdocElement, heights?: number[]): void {
    // The copies are laid out before the undo step is recorded, so the step holds the new layout.
    // The page is then loaded again to show it, the index counting from 0 and loadPage being given
    // one more. Without a page index the reload is left out.
    layOutCopies(group, Number(group.maxRepeat), heights);
    this.scope.updateMenus();
    this.scope.undo_save('group');
    const index = this.svc.selected().page_index;
    if (index !== undefined && index >= 0) void this.scope.loadPage(index + 1);
    this.scope.saveRequired.set(true);
    this.scope.selection.set(this.svc.calcExtent(this.svc.selected().elements));
    this.scope.refresh();
  }

  onChange_maxRepeat(v: number | null): void {
    const el = this.first();
    if (!el || !inRange(v, 2, 100)) return;
    el.maxRepeat = v;
    // A group has its copies as members and must be laid out again; for another kind the number is
    // simply stored.
    if (el.kind === 'group') this.relayOut(el);
    else this.changed();
  }

  onChange_vSpacing(v: number | null): void {
    const el = this.first();
    if (!el || !inRange(v, 0, 1000)) return;
    el.vSpacing = v;
    // Passes the present heights of the members after the first, in their order. A change of the
    // repeat count passes none.
    if (el.kind === 'group') this.relayOut(el, groupMembers(el).slice(1).map((c) => Number(c.properties.h)));
    else this.changed();
  }

  // Record fields written at once: no undo step, the document counts as changed.

  setField_(field: 'collection' | 'dataSource' | 'field' | 'defaultValue' | 'label', v: string): void {
    // Writes to the element's record, unlike setField, which holds the typed extent.
    const el = this.first();
    if (!el) return;
    el[field] = v;
    this.changed();
  }

  setValue(v: unknown): void {
    const el = this.first();
    if (!el) return;
    // Stores the value alone; setValueText is the one that also updates the node's text.
    el.value = v;
    this.changed();
  }

  setActive(v: boolean): void {
    const el = this.first();
    if (!el) return;
    el.active = v;
    this.changed();
  }

  setItem(item: SelectItem, k: 'label' | 'value', v: string): void {
    // Changes the object it is given, so the caller must pass an item of the element's own list
    // and not a copy.
    item[k] = v;
    this.changed();
  }

  addItem(i: number): void {
    this.scope.onClick_addSelectItem(i);
    this.changed();
  }

  removeItem(i: number): void {
    const items = this.first()?.items;
    // Refuses at two items or fewer, so removing one always leaves at least two.
    if (!items || items.length < 3) return;
    this.scope.onClick_removeSelectItem(i);
    this.changed();
  }

  // Form fields.

  onSwitchKind(kind: string): void {
    const el = this.first();
    if (!el) return;
    // Stored before switchKind runs, because that function reads the new kind from the record to
    // find its size and items.
    el.kind = kind;
    switchKind(el);
    const box = this.boxOf(el);
    if (box) {
      // The class and the attribute use lower case: 'textInput' becomes 'edoc-k-textinput'. All
      // the field classes are removed first, so the earlier kind leaves none behind.
      const k = kind.toLowerCase();
      box.classList.remove(...FIELD_CLASSES);
      box.classList.add('edoc-k-' + k);
      box.setAttribute('kind', k);
      this.svc.placeNode(box, el);
      // A checkbox shows no text lines. The empty string takes the inline style away again, so the
      // stylesheet decides for the other kinds.
      for (const line of Array.from(box.querySelectorAll<HTMLElement>('.edoc-node-line'))) line.style.display = k === 'checkbox' ? 'none' : '';
    }
    this.scope.undo_save('switch');
    this.scope.saveRequired.set(true);
    // The new kind brought its own width and height, so the extent shown on Basic Info has to be
    // measured again.
    this.scope.selection.set(this.svc.calcExtent(this.svc.selected().elements));
    this.scope.refresh();
  }

  /** The service's sections, as the toolboxes have them; empty until they come (never in the signing view). */
  private sections(): FieldSection[] {
    return this.scope.sections() as FieldSection[];
  }

  sectionList(): FieldSection[] {
    return this.sections();
  }

  private annotationRef(el: EdocElement) {
    // Created at the first choice, so elements that were never bound carry no reference.
    el.annotation ??= {};
    return el.annotation;
  }

  onSwitchSection(key: string): void {
    const el = this.first();
    if (el) this.annotationRef(el).section = key;
    const s = this.sections().find((x) => x.key === key);
    this.topics.set(s?.panels ?? []);
    this.section_label = s?.label ?? '';
    // The entries belonged to a topic of the previous section, so they go until a topic is chosen.
    // An unknown section key likewise leaves the topics empty.
    this.annotations.set([]);
    this.changed();
  }

  onSwitchTopic(key: string): void {
    const el = this.first();
    if (el) this.annotationRef(el).topic = key;
    // Looks in the topics filled by onSwitchSection or onInitTopics, so one of these has to run
    // first.
    const t = this.topics().find((x) => x.key === key);
    this.annotations.set(t?.tools ?? []);
    this.topic_label = t?.label ?? '';
    this.changed();
  }

  onSwitchAnnotation(key: string): void {
    const el = this.first();
    const entry = this.annotations().find((x) => x.key === key);
    // Only an entry of the current topic can be bound; for another key the record stays unchanged.
    if (!el || !entry) return;
    this.annotationRef(el).annotation = key;
    // Uses the labels left by the two earlier choices: 'Employee', 'Names' and the entry 'Last
    // Name' give the title 'Employee/Names/Last Name'.
    bindAnnotation(el, entry, this.section_label, this.topic_label);
    this.annotation_label = entry.label;
    this.changed();
  }

  onInitTopics(): void {
    // Fills the pickers from the keys stored on the element. This is reading only, so the document
    // is not marked as changed.
    const ref = this.first()?.annotation;
    if (!ref) return;
    const s = this.sections().find((x) => x.key === ref.section);
    this.topics.set(s?.panels ?? []);
    this.section_label = s?.label ?? '';
  }

  onInitAnnotations(): void {
    const ref = this.first()?.annotation;
    if (!ref) return;
    // The topics have to be there before the stored topic can be found among them.
    this.onInitTopics();
    const t = this.topics().find((x) => x.key === ref.topic);
    this.annotations.set(t?.tools ?? []);
    this.topic_label = t?.label ?? '';
  }

  // Signatures.

  private signatureStep(): void {
    // Signature changes record an undo step at once, unlike those that end in changed().
    this.scope.undo_save('signatureElement');
    this.scope.saveRequired.set(true);
    this.scope.refresh();
  }

  onChangePermission(v: string): void {
    const el = this.first();
    if (!el) return;
    el.permission = v;
    this.signatureStep();
  }

  onPasteSignature(list: SignatureList): void {
    const el = this.first();
    if (!el) return;
    // Takes the clipboard as it is at the click. The step is recorded even when nothing in it
    // fitted the list.
    pasteSignatureList(el, list, this.svc.clipboard_array);
    this.signatureStep();
  }

  onRemoveSignature(list: SignatureList, entry: ElementRef): void {
    const el = this.first();
    // When no entry has the guid, neither an undo step nor a save mark is made.
    if (!el || !removeSignatureEntry(el, list, entry.guid)) return;
    this.shake([entry], false);
    this.signatureStep();
  }

  onRemoveAllSignature(list: SignatureList): void {
    const el = this.first();
    if (!el) return;
    // Must come before the list is emptied, because the entries tell which nodes are to stop
    // shaking.
    this.shake(this.entries(el, list), false);
    el[list] = [];
    this.signatureStep();
  }

  entries(el: EdocElement | null, list: SignatureList): ElementRef[] {
    const v = el?.[list];
    // Something other than an array gives a fresh empty list that is not attached to the element,
    // so adding to it would change nothing.
    return Array.isArray(v) ? (v as ElementRef[]) : [];
  }

  /** Starts or stops the shaking of the listed elements' nodes on the shown page. */
  shake(entries: readonly ElementRef[], on: boolean): void {
    for (const e of entries) {
      // Entries may name elements that have no node at present; these are passed over.
      const box = this.scope.nodes().find((n) => n.guid === String(e.guid))?.box;
      box?.classList.toggle('shake', on);
    }
  }

  /** A fresh identifier, for the dialogs' field ids. */
  readonly uid = newGuid().slice(0, 8);
}

import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, DestroyRef, Directive, ElementRef, Injector, OnInit, ViewEncapsulation,
  afterNextRender, computed, effect, inject, input,
} from '@angular/core';
import { format as formatDate, isValid, parse as parseDate } from 'date-fns';
import { QfInlineDatepicker } from '../../../app/directives/input/inline-datepicker';
import { cssUrl } from '../../../app/directives/display/small-blocks';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EdocElement } from '../../app/model';
import type { EdocNode } from './nodes';
import { EdocDrag } from './drag';
import { EdocResize } from './resize';
import {
  SCRIPT_FONT, StyleMap, designName, designTab, designTooltip, fixedTick, imageStyle, lineStyle, shapeStyle, shownText, textStyle,
} from './node-styles';
import { emptySelection, updateExtent } from '../tool/select';

/** How long a signed signature's node waits before it shows the drawn or uploaded picture. */
export const SIGNATURE_PICTURE_MS = 1000;

const DEFAULT_DATE_FORMAT = 'MM/dd/yyyy';

/** Editors whose selection is being built by Shift+Space: reaching another element then keeps it. */
const building = new WeakSet<EdocService>();

/** Set while the editor itself gives the focus back (a dialog closing): that is not the user reaching an element. */
let givingBack = false;

/** Puts the focus back on an element of the editor without scrolling and without selecting a node it lands on. */
export function giveFocusBack(el: HTMLElement): void {
  givingBack = true;
  try {
    el.focus({ preventScroll: true });
  } finally {
    givingBack = false;
  }
}

/** A date text in the element's format, or null for one that is no date (or a format the picker cannot read). */
export function readPickerDate(value: unknown, fmt: string | undefined): Date | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const d = parseDate(value.trim(), fmt || DEFAULT_DATE_FORMAT, new Date());
    return isValid(d) ? d : null;
  } catch {
    return null;
  }
}

/** A picked day as the element's format writes it; "MM/dd/yyyy" where that format cannot be written. */
export function writePickerDate(d: Date, fmt: string | undefined): string {
  try {
    return formatDate(d, fmt || DEFAULT_DATE_FORMAT);
  } catch {
    return formatDate(d, DEFAULT_DATE_FORMAT);
  }
}

function applyStyle(box: HTMLElement, style: StyleMap): void {
  for (const [k, v] of Object.entries(style)) if (v) box.style.setProperty(k, v);
}

/** A node part's fixed style, applied once when it is made. */
@Directive({ selector: '[edocFixedStyle]' })
export class EdocFixedStyle implements OnInit {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  readonly style = input.required<StyleMap>({ alias: 'edocFixedStyle' });

  ngOnInit(): void {
    applyStyle(this.el, this.style());
  }
}

/**
 * A signing control's own form. The browser's form filling reads every control of the form a changed control
 * belongs to, and a control in no form belongs with all the page's formless ones: on a crowded page each typed
 * key cost a walk over all of them. Enter in a field submits this form, which goes nowhere.
 */
@Directive({
  selector: 'form[edocOwnForm]',
  host: { style: 'display: contents', '(submit)': '$event.preventDefault()' },
})
export class EdocOwnForm {}

/**
 * The box of one element on the page: a design node (create and design
 * views) or a signing node. It is built from the handle's record, which
 * gives its fixed values once; the live values (texts, `enabled`, `signed`,
 * ...) are looked up by `guid` in the open document at every refresh, so a
 * document replaced as a whole (population, undo) shows in the same nodes.
 * The signing controls write `value` back through the same lookup and report
 * the change to `onChangeElement`.
 */
@Component({
  selector: '[edoc-node]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [QfInlineDatepicker, EdocFixedStyle, EdocOwnForm, EdocDrag, EdocResize],
  templateUrl: './templates/node-box.html',
  styleUrl: './templates/nodes.scss',
  host: {
    '[class.node-active]': 'active()',
    '(click)': 'clicked($event)',
    '(dblclick)': 'dblclicked($event)',
    '[attr.tabindex]': 'tabIndex()',
    // A group, not a button: an element may hold controls of its own (a text box), which a button may not.
    '[attr.role]': 'keyed ? "group" : null',
    '[attr.aria-current]': 'keyed && active() ? "true" : null',
    '[attr.aria-label]': 'keyed ? name() : null',
    '(focus)': 'focused()',
  },
})
export class EdocNodeBox implements OnInit {
  protected readonly scope = inject(EdocScope);
  private readonly svc = inject(EdocService);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly node = input.required<EdocNode>({ alias: 'edoc-node' });

  protected design = true;
  protected kind = '';
  /** A design element of its own on the page (not a group's member, not the repeater's settings): it takes the focus. */
  protected keyed = false;
  /** Fixed values, from the record the node is built from. */
  protected el!: EdocElement;
  protected text: StyleMap = {};
  protected scriptText: StyleMap = {};
  protected labelText: StyleMap = {};
  protected fixedLabel = '';
  protected radioName = '';

  /** The element as the open document holds it now; none when it is gone. */
  protected readonly live = computed(() => {
    this.scope.revision();
    this.svc.eDoc();
    this.svc.selected();
    return this.scope.getElement(this.node().guid);
  }, { equal: () => false });

  protected readonly value = computed(() => shownText(this.live()?.value));
  protected readonly label = computed(() => shownText(this.live()?.label));
  protected readonly enabled = computed(() => !!this.live() && this.live()!.enabled !== false);
  protected readonly items = computed(() => (Array.isArray(this.live()?.items) ? this.live()!.items! : []));
  protected readonly chosen = computed(() => this.items().findIndex((i) => i.value === this.live()?.value));
  protected readonly pickerDate = computed(() => readPickerDate(this.live()?.value, this.el?.format));
  /** Design nodes show a signature unsigned whatever the record holds. */
  protected readonly signedNow = computed(() => !this.design && this.live()?.signed === true);
  protected readonly active = computed(() => {
    if (!this.design || this.kind === 'repeater') return false;
    this.scope.revision();
    return this.svc.isSelected(this.node().element);
  });

  protected readonly name = computed(() => designName(this.kind, this.live()));

  /** The page's elements in one tab stop: the first selected one holds it, or else the first element. */
  protected readonly tabIndex = computed(() => {
    if (!this.keyed) return null;
    this.scope.revision();
    const keyed = this.keyedNodes();
    const holder = keyed.find((n) => this.svc.isSelected(n.element)) ?? keyed[0];
    return holder === this.node() ? 0 : -1;
  });

  private keyedNodes(): EdocNode[] {
    return this.scope.nodes().filter((n) => n.family === 'design' && n.parent === 0 && n.kind !== 'repeater');
  }

  /** The members of a group, drawn inside its box. */
  protected readonly children = computed(() => {
    const guid = this.node().guid;
    return this.scope.nodes().filter((n) => n.parent === guid);
  });

  constructor() {
    // An open calendar closes on a press outside its node.
    const onPress = (e: Event) => {
      if (e.target instanceof Node && this.host.contains(e.target)) return;
      this.closePicker();
    };
    let listening = false;
    effect(() => {
      const open = this.kind === 'datepicker' && this.live()?.opened === true;
      if (open === listening) return;
      listening = open;
      if (open) this.doc.addEventListener('pointerdown', onPress, true);
      else this.doc.removeEventListener('pointerdown', onPress, true);
    });
    inject(DestroyRef).onDestroy(() => {
      this.doc.removeEventListener('pointerdown', onPress, true);
      const n = this.node();
      if (n.box === this.host) n.box = null;
    });
  }

  ngOnInit(): void {
    const n = this.node();
    const el = n.element;
    const box = this.host;
    this.el = el;
    this.kind = n.kind;
    this.design = n.family === 'design';
    this.keyed = this.design && n.parent === 0 && n.kind !== 'repeater';
    this.fixedLabel = shownText(el.label);
    this.radioName = 'edoc-radio-' + shownText(el.field || 'default');

    box.setAttribute('guid', n.guid);
    box.classList.add('edoc-node', this.design ? 'edoc-design-node' : 'edoc-signing-node', 'edoc-k-' + n.kind);
    if (this.design) {
      box.setAttribute('kind', n.kind);
      box.title = designTooltip(n.kind, el);
    } else if (n.kind === 'image') {
      box.title = this.fixedLabel;
    }
    this.text = this.design && ['select', 'datepicker'].includes(n.kind)
      ? textStyle(el, 'textDecoration')
      : textStyle(el, 'underline');
    this.scriptText = textStyle(el, 'textDecoration', SCRIPT_FONT);
    this.labelText = { ...textStyle(el, 'underline', 'Verdana'), 'text-decoration': 'none' };
    if (n.kind === 'box' || n.kind === 'circle') applyStyle(box, shapeStyle(el));
    else if (n.kind === 'image') applyStyle(box, imageStyle(el, this.design));
    else if (n.kind === 'line') applyStyle(box, lineStyle(el));
    if (n.kind === 'datepicker' && typeof el.properties?.h === 'number') box.style.setProperty('--edoc-date-h', el.properties.h + 'px');

    this.svc.placeNode(box, el);
    // A signing node of a set size lays out on its own: a key typed in its field lays out that node, not the page.
    if (!this.design && typeof el.properties?.w === 'number' && typeof el.properties?.h === 'number') box.style.contain = 'layout size';
    box.style.zIndex = String(n.z_index);
    if (n.parent !== 0) {
      // Members of a group: in the design view the group is pressed as one and its disabled copies are dimmed.
      box.style.pointerEvents = this.design ? 'none' : 'auto';
      if (this.design && el.enabled === false) box.style.opacity = '0.8';
    }
    // A key typed in a signing field changes nothing a node shows: native listeners, not bound ones, so it checks
    // none of the page's nodes. A design node's own keys are checked as a bound listener's would be.
    if (this.keyed) {
      box.addEventListener('keydown', (e) => {
        this.keydown(e);
        this.cdr.markForCheck();
      });
    } else if (!this.design && (n.kind === 'textinput' || n.kind === 'textarea')) {
      box.addEventListener('input', (e) => this.typed(e));
    }
    n.box = box;
    afterNextRender(() => {
      n.markDrawn();
      this.showSignaturePicture(el);
    }, { injector: this.injector });
  }

  /** A drawn or uploaded signature shows its picture a second after its node is built; the node is found again then. */
  private showSignaturePicture(el: EdocElement): void {
    if (this.design || !(this.kind === 'signature' || this.kind === 'approval') || el.signed !== true) return;
    const picture = el.signatureMethod === '1' ? el.signature_drawn : el.signatureMethod === '2' ? el.signature_img : undefined;
    if (typeof picture !== 'string' || !picture) return;
    const guid = this.node().guid;
    const doc = this.doc;
    setTimeout(() => {
      const box = Array.from(doc.querySelectorAll<HTMLElement>('.edoc-signing-node[guid]')).find((b) => b.getAttribute('guid') === guid);
      if (box) box.style.backgroundImage = cssUrl(picture);
    }, SIGNATURE_PICTURE_MS);
  }

  protected clicked(e: Event): void {
    building.delete(this.svc);
    if (this.design || this.kind === 'image' || this.kind === 'pagenumber') this.scope.onClick_node(e);
  }

  /** Reaching an element selects it alone, unless Shift+Space is building a selection of several. */
  protected focused(): void {
    // A press selects on its own (with Ctrl or Shift as held); only the keyboard's focus selects here.
    if (!this.keyed || givingBack || building.has(this.svc) || !this.host.matches(':focus-visible')) return;
    this.scope.selectElement(null, this.node().element);
  }

  /** Keys on the element's own box; keys typed in a control inside it are the control's. */
  private keydown(e: KeyboardEvent): void {
    if (e.target === this.host) this.key(e);
  }

  /**
   * Enter or Space selects as a click does (Shift+Space adds to the selection), Escape empties the selection;
   * Tab and Shift+Tab walk the page's elements and leave them after the last and before the first.
   */
  protected key(e: KeyboardEvent): void {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (e.shiftKey) building.add(this.svc);
      else building.delete(this.svc);
      this.scope.onClick_node(e);
      this.scope.selectElement(e, this.node().element);
    } else if (e.key === 'Escape') {
      building.delete(this.svc);
      emptySelection(this.svc);
      updateExtent(this.svc, this.scope);
      this.scope.updateMenus();
      this.scope.refresh();
    } else if (e.key === 'Tab' && !e.ctrlKey && !e.altKey) {
      const keyed = this.keyedNodes();
      const next = keyed[keyed.indexOf(this.node()) + (e.shiftKey ? -1 : 1)];
      if (next?.box) {
        e.preventDefault();
        next.box.focus();
      }
    }
  }

  protected dblclicked(e: Event): void {
    if (this.design) this.scope.onInfo(designTab(this.kind), e);
    else if (['label', 'annotation', 'pagenumber', 'text', 'image'].includes(this.kind)) this.scope.onInfo('advanced', e);
  }

  /** Writes a value the signer gave into the element of the open document and reports it. */
  private write(value: unknown, kind: Parameters<EdocScope['onChangeElement']>[1]): void {
    const el = this.scope.getElement(this.node().guid);
    if (!el) return;
    el.value = value;
    this.scope.onChangeElement(this.node().guid, kind);
  }

  private typed(e: Event): void {
    this.write((e.target as HTMLInputElement | HTMLTextAreaElement).value, 'textInput');
  }

  protected choose(e: Event): void {
    const item = this.items()[Number((e.target as HTMLSelectElement).value)];
    if (item) this.write(item.value, 'select');
  }

  protected tick(e: Event): void {
    this.write((e.target as HTMLInputElement).checked, 'checkbox');
  }

  /** A radio marks its own choice and clears the others of its field on the page. */
  protected pickRadio(): void {
    const el = this.scope.getElement(this.node().guid);
    if (!el) return;
    for (const other of this.svc.pageElements(this.svc.shownPage()) ?? []) {
      if (other !== el && other.kind === 'radio' && (other.field || 'default') === (el.field || 'default')) other.value = false;
    }
    this.write(true, 'radio');
    this.scope.refresh();
  }

  protected typedDate(e: Event): void {
    this.write((e.target as HTMLInputElement).value, 'datePicker');
  }

  protected picked(d: Date): void {
    const el = this.scope.getElement(this.node().guid);
    if (!el) return;
    el.opened = false;
    this.write(writePickerDate(d, this.el.format), 'datePicker');
    this.scope.refresh();
  }

  protected closePicker(): void {
    const el = this.scope.getElement(this.node().guid);
    if (el?.opened) {
      el.opened = false;
      this.scope.refresh();
    }
  }

  protected readonly fixedTick = fixedTick;
}

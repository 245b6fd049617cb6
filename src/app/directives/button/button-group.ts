/*
 * Styles a group in two ways: a computed class string on the host, and direct edits of the markup
 * inside it once the first render is done. The theme option is looked up as a Theme that both ways
 * read. The one-time build step finds out whether the group holds radios, adds classes and cells,
 * and creates the caption texts. After that, render passes, change events and language changes
 * refresh the captions or the active mark. Signals set by build and its timer feed back into the
 * class string.
 */
import {
  DestroyRef, Directive, ElementRef, afterEveryRender, afterNextRender, computed, contentChildren, inject, input, signal,
} from '@angular/core';
import { RadioControlValueAccessor } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { optionText, presence } from '../options';

/**
 * The group classes go on the host, the label classes on the labels of a radio group; kind is what
 * the code branches on.
 */
interface Theme {
  group: string[];
  label: string[];
  kind: 'breadcrumb' | 'page-menu' | 'pill' | 'tab' | 'tile-footer';
}

const THEMES: Record<string, Theme> = {
  breadcrumb: { group: ['btn-group', 'breadcrumbs'], label: [], kind: 'breadcrumb' },
  'page-menu': { group: ['page-menu', 'btn-group'], label: ['btn-lg'], kind: 'page-menu' },
  pill: { group: ['btn-group'], label: [], kind: 'pill' },
  tab: { group: ['tabs', 'btn-group'], label: ['btn-lg'], kind: 'tab' },
  'tile-footer': { group: ['btn-group', 'btn-row', 'tile-footer-buttons'], label: [], kind: 'tile-footer' },
};
/**
 * Maps accepted spellings to a key of THEMES. The types do not check the values, so a new name
 * needs its entry there, or groupTheme finds no theme.
 */
const THEME_NAMES: Record<string, string> = {
  breadcrumb: 'breadcrumb', breadcrumbs: 'breadcrumb',
  'page-menu': 'page-menu', pageMenu: 'page-menu',
  pill: 'pill', pills: 'pill',
  tab: 'tab', tabs: 'tab',
  tileFooter: 'tile-footer', 'tile-footer': 'tile-footer',
};

export function groupTheme(name: string | undefined): Theme | undefined {
  // The own-property check keeps names such as toString from matching what plain objects inherit.
  // So tabs leads to the tab theme, while lg gives undefined.
  const key = name !== undefined && Object.prototype.hasOwnProperty.call(THEME_NAMES, name) ? THEME_NAMES[name] : undefined;
  return key ? THEMES[key] : undefined;
}

/**
 * Judges the element by itself: one inside a hidden parent still counts as visible.
 */
function visible(el: HTMLElement): boolean {
  if (el.hidden) return false;
  const view = el.ownerDocument.defaultView;
  return !view || view.getComputedStyle(el).display !== 'none';
}

/**
 * Turns a group of buttons, or of labels each holding a radio input, into one
 * unit: page menus, tile footers, joined buttons, tabs, pills, breadcrumbs.
 * The buttons inside are built first, so the group works on finished markup.
 */
@Directive({
  selector: '[qf-button-group]',
  host: { class: 'btn-collection', '[class]': 'groupClasses()', '[attr.role]': 'role' },
})
export class QfButtonGroup {
  readonly theme = input(undefined, { alias: 'attr-theme', transform: optionText });
  readonly color = input(undefined, { alias: 'attr-color', transform: optionText });
  readonly fullWidth = input(false, { alias: 'attr-full-width', transform: presence });
  readonly together = input(false, { alias: 'attr-together', transform: presence });
  readonly groupNumber = input(undefined, { alias: 'attr-group-number', transform: optionText });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly stepCount = signal<number | null>(null);
  private readonly isRadio = signal(false);
  private readonly captions: { input: HTMLInputElement; text: Text }[] = [];
  // A value bound through a form's radio binding is not written to the element: read it there.
  private readonly radios = contentChildren(RadioControlValueAccessor, { descendants: true });
  /**
   * The same query as radios, read as elements, so one index fits both lists.
   */
  private readonly radioEls = contentChildren(RadioControlValueAccessor, { descendants: true, read: ElementRef });
  private timer: ReturnType<typeof setTimeout> | undefined;
  // A role the template gives (a radio group) stays; the binding would otherwise remove it.
  protected readonly role = this.el.getAttribute('role') ?? 'group';

  readonly groupClasses = computed(() => {
    const theme = groupTheme(this.theme());
    const list: string[] = [];
    // White radio tabs get one class on the group; build leaves btn-white off their labels under
    // the same condition.
    if (this.isRadio() && theme?.kind === 'tab' && this.color() === 'white') list.push('tabs-white');
    if (theme) list.push(...theme.group);
    if (this.together()) list.push('btn-group');
    if (this.fullWidth()) {
      list.push('btn-row');
      if (theme?.kind === 'breadcrumb') {
        const n = this.groupNumber();
        const count = n !== undefined && n !== '' ? n : this.stepCount();
        // Null means the steps are not counted yet, so no btn-N class appears before the timer has
        // run.
        if (count !== null) list.push('btn-' + count);
      }
    }
    // A theme and attr-together can both bring btn-group; the set keeps one.
    return [...new Set(list)].join(' ');
  });

  constructor() {
    afterNextRender({ write: () => this.build() });
    // Values bound to the screen's data, and the checked radio's label, follow every pass.
    // Template-driven forms check their radio a moment after the pass: look again then.
    afterEveryRender({
      write: () => {
        this.retranslate();
        this.markActive();
        queueMicrotask(() => this.markActive());
      },
    });
    this.el.addEventListener('change', () => this.markActive());

    // Captions change with the language at once, without waiting for a render pass.
    const sub = this.translate?.onLangChange.subscribe(() => this.retranslate());
    inject(DestroyRef).onDestroy(() => {
      sub?.unsubscribe();
      clearTimeout(this.timer);
    });
  }

  private build(): void {
    const inputs = Array.from(this.el.querySelectorAll('input'));
    const radio = inputs.length > 0;
    const buttons: HTMLElement[] = radio
      ? Array.from(this.el.querySelectorAll('label'))
      : Array.from(this.el.querySelectorAll('button'));
    // Must come before markActive below, which returns early while this is false.
    this.isRadio.set(radio);
    const theme = groupTheme(this.theme());
    const color = this.color();

    if (color && !(radio && theme?.kind === 'tab' && color === 'white')) {
      for (const b of buttons) b.classList.add('btn-' + color);
    }
    if (radio && theme) for (const b of buttons) b.classList.add(...theme.label);

    const cells = theme?.kind === 'tile-footer' || (this.fullWidth() && theme?.kind !== 'breadcrumb');
    // A div at any depth means the screen made its own cells, so none are added.
    if (cells && !this.el.querySelector('div')) {
      for (const b of buttons) {
        const cell = b.ownerDocument.createElement('div');
        // The cell takes the button's place first, then the button moves in, which keeps the order
        // of the row.
        b.before(cell);
        cell.appendChild(b);
      }
    }
    if (this.fullWidth() && theme?.kind === 'breadcrumb' && !this.groupNumber()) {
      // The screen fills its steps on the first pass; count them after it.
      this.timer = setTimeout(() => {
        // Queried again, because steps may have been added since build collected its buttons.
        const steps = Array.from(this.el.querySelectorAll<HTMLElement>(radio ? 'label' : 'button'));
        this.stepCount.set(steps.filter(visible).length);
      });
    }

    if (radio) {
      for (const b of buttons) b.classList.add('btn');
      for (const inp of inputs) {
        const text = inp.ownerDocument.createTextNode('');
        inp.after(text);
        this.captions.push({ input: inp, text });
        this.caption(inp, text);
      }
      this.markActive();
    }
  }

  /**
   * The key is the value held by the form's radio binding, else the value attribute. A bound value
   * of vaccination is looked up as that key and shown as its translation.
   */
  private caption(inp: HTMLInputElement, text: Text): void {
    const i = this.radioEls().findIndex((e) => e.nativeElement === inp);
    const bound = i >= 0 ? this.radios()[i]?.value : undefined;
    const key = bound !== undefined && bound !== null ? String(bound) : (inp.getAttribute('value') ?? '');
    const shown = key && this.translate ? this.translate.instant(key) : key;
    // A lookup that gives something other than a string falls back to the key.
    const data = typeof shown === 'string' ? decodeText(shown) : key;
    // This runs after every render, so the node is written only when its text differs.
    if (text.data !== data) text.data = data;
  }

  private retranslate(): void {
    for (const c of this.captions) this.caption(c.input, c.text);
  }

  private markActive(): void {
    if (!this.isRadio()) return;
    for (const label of Array.from(this.el.querySelectorAll('label'))) {
      const inp = label.querySelector('input');
      label.classList.toggle('active', !!inp?.checked);
    }
  }
}

/** A caption drawn as text: markup of the table text is dropped, its references read as letters. */
function decodeText(html: string): string {
  // Plain text skips the parser. With it, "Next &amp; last" becomes "Next & last".
  if (!/[<&]/.test(html) || typeof DOMParser === 'undefined') return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

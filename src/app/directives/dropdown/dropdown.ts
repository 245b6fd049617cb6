import {
  ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, Directive, ElementRef, ViewEncapsulation, computed, inject, input, signal,
} from '@angular/core';
import { DROPDOWN_DEFAULTS } from './overlay-defaults';

/**
 * A drop-down menu: the element holding the title (`qf-dropdown-toggle`)
 * and the menu (`qf-dropdown-menu`), which stands inside it, below the
 * title. With the app's defaults it opens 150 ms after the pointer rests on
 * it or the focus enters it and closes 150 ms after both have left; a click
 * on the title opens and closes it at once, Escape and a click elsewhere
 * close it. A menu's own `dropdown-hover`, `dropdown-open-delay`,
 * `dropdown-close-delay`, `dropdown-html` and `placement` win.
 */
@Directive({
  selector: '[qf-dropdown]',
  exportAs: 'qfDropdown',
  host: {
    class: 'qf-dropdown',
    '[class.show]': 'isOpen()',
    '(mouseenter)': 'enter("pointer")',
    '(mouseleave)': 'leave("pointer")',
    '(focusin)': 'enter("focus")',
    '(focusout)': 'focusOut($event)',
    '(keydown.escape)': 'escape()',
  },
})
export class QfDropdown {
  private readonly defaults = inject(DROPDOWN_DEFAULTS);
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  readonly hover = input<boolean | undefined>(undefined, { alias: 'dropdown-hover' });
  readonly openDelay = input<number | undefined>(undefined, { alias: 'dropdown-open-delay' });
  readonly closeDelay = input<number | undefined>(undefined, { alias: 'dropdown-close-delay' });
  readonly htmlInput = input<boolean | undefined>(undefined, { alias: 'dropdown-html' });
  readonly placementInput = input<'bottom-start' | 'bottom-end' | undefined>(undefined, { alias: 'placement' });

  /** Whether the entry texts are markup. */
  readonly html = computed(() => this.htmlInput() ?? this.defaults.html);
  readonly placement = computed(() => this.placementInput() ?? this.defaults.placement);
  readonly isOpen = signal(false);

  private readonly inside = { pointer: false, focus: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const doc = inject(DOCUMENT);
    const outside = (e: Event) => {
      if (this.isOpen() && e.target instanceof Node && !this.el.contains(e.target)) this.close();
    };
    doc.addEventListener('click', outside, true);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      doc.removeEventListener('click', outside, true);
    });
  }

  open(): void {
    clearTimeout(this.timer);
    this.isOpen.set(true);
  }

  close(): void {
    clearTimeout(this.timer);
    this.isOpen.set(false);
  }

  toggle(): void {
    if (this.isOpen()) this.close();
    else this.open();
  }

  /** The menu's entries that can take the focus. */
  items(): HTMLElement[] {
    return Array.from(this.el.querySelectorAll<HTMLElement>('[qf-dropdown-item]:not([disabled])'));
  }

  private get hovers(): boolean {
    return this.hover() ?? this.defaults.hover;
  }

  private later(ms: number, step: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(step, ms);
  }

  protected enter(how: 'pointer' | 'focus'): void {
    this.inside[how] = true;
    if (this.hovers && !this.isOpen()) this.later(this.openDelay() ?? this.defaults.openDelay, () => this.open());
    else if (this.isOpen()) clearTimeout(this.timer);
  }

  protected leave(how: 'pointer' | 'focus'): void {
    this.inside[how] = false;
    if (this.inside.pointer || this.inside.focus || !this.isOpen()) {
      if (!this.isOpen()) clearTimeout(this.timer);
      return;
    }
    if (this.hovers) this.later(this.closeDelay() ?? this.defaults.closeDelay, () => this.close());
    else if (how === 'focus') this.close();
  }

  protected focusOut(e: FocusEvent): void {
    if (e.relatedTarget instanceof Node && this.el.contains(e.relatedTarget)) return;
    this.leave('focus');
  }

  protected escape(): void {
    if (!this.isOpen()) return;
    this.close();
    this.el.querySelector<HTMLElement>('[qf-dropdown-toggle]')?.focus();
  }
}

/** The title of a drop-down menu: a button that opens and closes it; Arrow Down opens it on its first entry. */
@Directive({
  selector: '[qf-dropdown-toggle]',
  host: {
    'aria-haspopup': 'true',
    '[attr.aria-expanded]': 'menu.isOpen()',
    '(click)': 'menu.toggle()',
    '(keydown.arrowdown)': 'down($event)',
  },
})
export class QfDropdownToggle {
  protected readonly menu = inject(QfDropdown);

  protected down(e: Event): void {
    e.preventDefault();
    this.menu.open();
    setTimeout(() => this.menu.items()[0]?.focus());
  }
}

/** The menu of a drop-down: shown while it is open; Arrow Up and Down move between its entries. */
@Component({
  selector: '[qf-dropdown-menu]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '<ng-content />',
  styleUrl: './dropdown.scss',
  host: {
    class: 'qf-dropdown-menu',
    '[class.show]': 'menu.isOpen()',
    '[class.qf-dropdown-menu-end]': 'menu.placement() === "bottom-end"',
    '(keydown.arrowdown)': 'move($event, 1)',
    '(keydown.arrowup)': 'move($event, -1)',
  },
})
export class QfDropdownMenu {
  protected readonly menu = inject(QfDropdown);

  protected move(e: Event, by: 1 | -1): void {
    const items = this.menu.items();
    if (!items.length) return;
    e.preventDefault();
    const at = items.indexOf(e.target as HTMLElement);
    items[(at + by + items.length) % items.length].focus();
  }
}

/** An entry of a drop-down menu; choosing it closes the menu. */
@Directive({
  selector: '[qf-dropdown-item]',
  host: { class: 'qf-dropdown-item', '(click)': 'menu.close()' },
})
export class QfDropdownItem {
  protected readonly menu = inject(QfDropdown);
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
}

/** An entry's text: markup through the sanitiser when the menu takes markup, else plain text. */
@Directive({ selector: '[qf-dropdown-text]', host: { '[innerHTML]': 'markup()' } })
export class QfDropdownText {
  readonly text = input<string | null | undefined>('', { alias: 'qf-dropdown-text' });
  private readonly menu = inject(QfDropdown, { optional: true });
  private readonly defaults = inject(DROPDOWN_DEFAULTS);
  protected readonly markup = computed(() => {
    const text = this.text() ?? '';
    return (this.menu ? this.menu.html() : this.defaults.html) ? text : escapeText(text);
  });
}

/** Everything a template imports to build a drop-down menu. */
export const QF_DROPDOWN = [QfDropdown, QfDropdownToggle, QfDropdownMenu, QfDropdownItem, QfDropdownText] as const;

import { DestroyRef, Directive, ElementRef, computed, effect, inject, input } from '@angular/core';
import { QfLog } from '../../services/logging/qf-log';
import { optionText } from '../options';

/** A count badge. */
@Directive({
  selector: '[qf-badge]',
  host: { class: 'badge', '[class]': 'colorClass()' },
})
export class QfBadge {
  readonly color = input(undefined, { alias: 'attr-color', transform: optionText });
  readonly colorClass = computed(() => (this.color() ? 'bg-' + this.color() : ''));
}

/** Gives an input the focus once the page around it has settled, unless the user is already in a field. */
@Directive({ selector: '[qf-auto-focus]' })
export class QfAutoFocus {
  static readonly delayMs = 500;

  constructor() {
    const el: HTMLElement = inject(ElementRef).nativeElement;
    const doc = el.ownerDocument;
    const timer = setTimeout(() => {
      // Taking the focus from a field being typed in would send the rest of the typing here.
      if (doc.activeElement?.matches('input, select, textarea, [contenteditable="true"]')) return;
      el.focus();
    }, QfAutoFocus.delayMs);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}

/** CSS text of a `url()` holding the address as a quoted string. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

/** The element's background image, from an address in the markup. */
@Directive({
  selector: '[qf-background-image]',
  host: { '[style.background-image]': 'image()' },
})
export class QfBackgroundImage {
  readonly address = input('', { alias: 'qf-background-image', transform: (v: unknown) => optionText(v) ?? '' });
  readonly image = computed(() => (this.address() ? cssUrl(this.address()) : null));

  constructor() {
    const log = inject(QfLog);
    effect(() => log.log(this.address()));
  }
}

/**
 * Keeps the element's outer height at its width times a factor: the
 * attribute's text at first (1 when empty), then the bound value.
 */
@Directive({ selector: '[bind-height-to-width]' })
export class BindHeightToWidth {
  readonly factor = input(1, {
    alias: 'bind-height-to-width',
    transform: (v: unknown) => (v === '' || v === null || v === undefined ? 1 : Number(v)),
  });
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => this.fit(this.factor()));
    const onResize = () => this.fit(this.factor());
    const view = this.el.ownerDocument.defaultView;
    view?.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('resize', onResize));
  }

  private fit(factor: number): void {
    if (!Number.isFinite(factor)) return;
    const style = getComputedStyle(this.el);
    const px = (v: string) => parseFloat(v) || 0;
    const frame = style.boxSizing === 'border-box' ? 0
      : px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
    const outer = this.el.getBoundingClientRect().width * factor;
    this.el.style.height = Math.max(0, outer - frame) + 'px';
  }
}

import {
  ChangeDetectionStrategy, Component, ElementRef, OnChanges, computed, inject, input,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { optionText, presence, swapClasses } from '../options';
import { autoIcon } from './button-icons';

/** Size option → class: the two long names, else "btn-" and the value as written. */
export function sizeClass(size: string | undefined): string | undefined {
  if (!size) return undefined;
  if (size === 'small') return 'btn-sm';
  if (size === 'large') return 'btn-lg';
  return 'btn-' + size;
}

/**
 * A button or link with the app's button look, its translated caption and,
 * for the common captions, an icon chosen by the caption.
 */
@Component({
  selector: '[qf-button]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'btn' },
  // The left icon and the caption are one choice of markup, so a button has one view before its content at most.
  template:
    '@switch (head()) {' +
    '@case (\'icon\') {<i [className]="iconClass()" aria-hidden="true"></i>}' +
    '@case (\'icon-text\') {<i [className]="iconClass()" aria-hidden="true"></i>&nbsp;<span class="btn-caption">{{ caption() }}</span>}' +
    '@case (\'icon-markup\') {<i [className]="iconClass()" aria-hidden="true"></i>&nbsp;<span class="btn-caption" [innerHTML]="caption()"></span>}' +
    '@case (\'text\') {<span class="btn-caption">{{ caption() }}</span>}' +
    '@case (\'markup\') {<span class="btn-caption" [innerHTML]="caption()"></span>}' +
    '}' +
    '<ng-content />' +
    '@if (chosen()?.right) {&nbsp;<i [className]="iconClass()" aria-hidden="true"></i>}',
})
export class QfButton implements OnChanges {
  readonly title = input(undefined, { alias: 'attr-title', transform: optionText });
  readonly icon = input(undefined, { alias: 'attr-icon', transform: optionText });
  readonly iconRight = input(false, { alias: 'attr-icon-right', transform: presence });
  readonly color = input(undefined, { alias: 'attr-color', transform: optionText });
  readonly link = input(false, { alias: 'attr-link', transform: presence });
  readonly size = input(undefined, { alias: 'attr-size', transform: optionText });
  readonly fullWidth = input(false, { alias: 'attr-full-width', transform: presence });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);

  constructor() {
    const el = this.el;
    // Only where the markup says "submit" does a button submit its form.
    if (el.tagName === 'BUTTON' && !el.hasAttribute('type')) el.setAttribute('type', 'button');
    // A link without an address is a button to the keyboard and to screen readers.
    if (el.tagName === 'A' && !el.hasAttribute('href')) {
      if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
      el.addEventListener('keydown', (event) => this.linkKey(event));
    }
  }

  /** The translation follows the language: the service's tables are signals. */
  protected readonly caption = computed((): unknown => {
    const title = this.title();
    return title ? this.translate.instant(title) : title;
  });
  /**
   * What stands before the content: the left icon and the caption. Only a caption with markup or an
   * entity goes through the sanitiser; plain text is drawn as text, the same and cheaper.
   */
  protected readonly head = computed(() => {
    const icon = this.chosen()?.right === false ? 'icon' : '';
    if (this.title() === undefined) return icon;
    const caption = this.caption();
    const kind = typeof caption !== 'string' || /[<&]/.test(caption) ? 'markup' : 'text';
    return icon ? icon + '-' + kind : kind;
  });

  private classes: readonly string[] = [];

  ngOnChanges(): void {
    const list: string[] = [];
    const color = this.color();
    if (this.link()) {
      list.push('btn-link');
      if (color) list.push(color);
    } else if (color) {
      list.push('btn-' + color);
    }
    const size = sizeClass(this.size());
    if (size) list.push(size);
    if (this.fullWidth()) list.push('btn-block');
    this.classes = swapClasses(this.el, this.classes, list);
  }

  protected readonly chosen = computed(() => {
    const icon = this.icon();
    if (icon) return { icon, right: this.iconRight() };
    return autoIcon(this.title());
  });
  protected readonly iconClass = computed(() => 'fa ' + this.chosen()?.icon);

  /** Enter and space, without modifier keys, on the link itself. */
  private linkKey(event: KeyboardEvent): void {
    if (event.target !== this.el || (event.key !== 'Enter' && event.key !== ' ')) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    this.el.click();
  }
}

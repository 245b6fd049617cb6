import {
  ChangeDetectionStrategy, Component, ElementRef, HostAttributeToken, computed, inject, input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { optionText, presence } from '../options';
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
  imports: [TranslatePipe],
  host: {
    '[class]': 'classes()',
    '[attr.type]': 'type',
    '[attr.role]': 'role',
    '[attr.tabindex]': 'tabindex',
    '(keydown.enter)': 'linkKey($event)',
    '(keydown.space)': 'linkKey($event)',
  },
  template:
    '@if (left(); as ic) {<i class="fa" [class]="ic" aria-hidden="true"></i>@if (hasTitle()) {&nbsp;}}' +
    '@if (hasTitle()) {@let caption = title() | translate;' +
    '@if (isMarkup(caption)) {<span class="btn-caption" [innerHTML]="caption"></span>} @else {<span class="btn-caption">{{ caption }}</span>}}' +
    '<ng-content />' +
    '@if (right(); as ic) {&nbsp;<i class="fa" [class]="ic" aria-hidden="true"></i>}',
})
export class QfButton {
  readonly title = input(undefined, { alias: 'attr-title', transform: optionText });
  readonly icon = input(undefined, { alias: 'attr-icon', transform: optionText });
  readonly iconRight = input(false, { alias: 'attr-icon-right', transform: presence });
  readonly color = input(undefined, { alias: 'attr-color', transform: optionText });
  readonly link = input(false, { alias: 'attr-link', transform: presence });
  readonly size = input(undefined, { alias: 'attr-size', transform: optionText });
  readonly fullWidth = input(false, { alias: 'attr-full-width', transform: presence });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly isLinkWithoutHref = this.el.tagName === 'A' && !this.el.hasAttribute('href');

  /** Only where the markup says "submit" does a button submit its form. */
  protected readonly type =
    inject(new HostAttributeToken('type'), { optional: true }) ??
    (this.el.tagName === 'BUTTON' ? 'button' : null);
  // A link without an address is a button to the keyboard and to screen readers.
  protected readonly role = this.isLinkWithoutHref && !this.el.hasAttribute('role') ? 'button' : null;
  protected readonly tabindex = this.isLinkWithoutHref && !this.el.hasAttribute('tabindex') ? '0' : null;

  readonly hasTitle = computed(() => this.title() !== undefined);
  /** Only a caption with markup or an entity goes through the sanitiser; plain text is drawn as text, the same and cheaper. */
  protected readonly isMarkup = (caption: unknown): boolean => typeof caption !== 'string' || /[<&]/.test(caption);

  readonly classes = computed(() => {
    const list = ['btn'];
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
    return list.join(' ');
  });

  private readonly chosen = computed(() => {
    const icon = this.icon();
    if (icon) return { icon, right: this.iconRight() };
    return autoIcon(this.title());
  });
  readonly left = computed(() => (this.chosen()?.right === false ? this.chosen()!.icon : null));
  readonly right = computed(() => (this.chosen()?.right ? this.chosen()!.icon : null));

  protected linkKey(event: Event): void {
    if (!this.isLinkWithoutHref || event.target !== this.el) return;
    event.preventDefault();
    this.el.click();
  }
}

import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** Name of the event a finished list sends upward. */
export const NG_REPEAT_FINISHED = 'ngRepeatFinished';

const carriers = new WeakSet<Element>();

/**
 * True when no later item of the element's own list follows it. A list's
 * items stand one after another, and its end is marked by the list's anchor
 * (a comment node), so a second list under the same parent does not count.
 */
function lastOfItsList(el: Element): boolean {
  for (let n = el.nextSibling; n; n = n.nextSibling) {
    if (n.nodeType === Node.COMMENT_NODE) return true;
    if (carriers.has(n as Element)) return false;
  }
  return true;
}

/**
 * On the repeated element of a list (the item's one root element, or pass
 * the `@for`'s `$last`): once the pass that built the list's last item has rendered, sends "ngRepeatFinished" (a bubbling DOM event without
 * data) from that item, so every enclosing element hears it once, and nothing
 * beside or below the list does. Items added in the middle, removals and
 * moves send nothing; a new last item sends again. An empty list sends nothing.
 *
 * Listen with `(ngRepeatFinished)="..."` on any enclosing element.
 */
@Directive({ selector: '[qf-finish-render]' })
export class QfFinishRender {
  /** Not read, except that `[qf-finish-render]="$last"` says outright whether this is the last item. */
  readonly last = input<unknown>(undefined, { alias: 'qf-finish-render' });

  constructor() {
    const el: HTMLElement = inject(ElementRef).nativeElement;
    carriers.add(el);
    inject(DestroyRef).onDestroy(() => carriers.delete(el));
    afterNextRender(() => {
      const last = this.last();
      const isLast = typeof last === 'boolean' ? last : lastOfItsList(el);
      if (isLast && el.isConnected) el.dispatchEvent(new CustomEvent(NG_REPEAT_FINISHED, { bubbles: true }));
    });
  }
}

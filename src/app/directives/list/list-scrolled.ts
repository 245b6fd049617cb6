import { Directive, ElementRef, inject, output } from '@angular/core';

/**
 * On the element that scrolls: asks the screen for more rows (`loadMore`, with
 * the scroll offset) on every scroll event once the user is past half of the
 * content. The screen guards against loading a page twice.
 */
@Directive({
  selector: '[list-scrolled]',
  host: { '(scroll)': 'scrolled()' },
})
export class ListScrolled {
  readonly loadMore = output<number>();
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  scrolled(): void {
    const e = this.el.nativeElement;
    if (e.scrollTop + e.offsetHeight >= e.scrollHeight / 2) this.loadMore.emit(e.scrollTop);
  }
}

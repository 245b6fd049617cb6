import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject, output } from '@angular/core';
import { pastHalf } from '../../services/lists/paged-list-query';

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
    if (pastHalf(e.scrollTop, e.offsetHeight, e.scrollHeight)) this.loadMore.emit(e.scrollTop);
  }
}

/**
 * The same for a list whose scrolling area is the whole page: on every scroll
 * of the window past half of the page's content.
 */
@Directive({
  selector: '[page-scrolled]',
  host: { '(window:scroll)': 'scrolled()' },
})
export class PageScrolled {
  readonly loadMore = output<number>();
  private readonly doc = inject(DOCUMENT);

  scrolled(): void {
    const root = this.doc.scrollingElement ?? this.doc.documentElement;
    const visible = this.doc.defaultView?.innerHeight ?? root.clientHeight;
    if (pastHalf(root.scrollTop, visible, root.scrollHeight)) this.loadMore.emit(root.scrollTop);
  }
}

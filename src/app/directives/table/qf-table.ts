import { DestroyRef, Directive, ElementRef, Injector, OnInit, Renderer2, SecurityContext, afterNextRender, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { watchScrollCue } from './scroll-cue';

export const FIT_DELAY_MS = 300;

const SIZES: Record<string, string> = { condensed: 'table-sm', small: 'table-sm', large: 'table-lg' };

/** The maximum height that fits a table to the page, or null when the page is 600 px or less or the offset is no number. */
export function fittedHeight(bodyHeight: number, tableTop: number, offset: string | null | undefined): number | null {
  if (bodyHeight <= 600) return null;
  const off = offset === null || offset === undefined || offset === '' ? 0 : Number(String(offset).replace(/px$/, ''));
  if (!Number.isFinite(off)) return null;
  return bodyHeight - tableTop - off;
}

/**
 * Styling and sizing of a table the screen writes out: class "table", options
 * by presence, and a "table-responsive" container that scrolls sideways (and
 * down, with `attr-height`), with the scroll cue on its edges. It acts once,
 * when the table is built.
 */
@Directive({ selector: 'table[qf-table]' })
export class QfTable implements OnInit {
  readonly border = input<unknown>(undefined, { alias: 'attr-border' });
  readonly borderless = input<unknown>(undefined, { alias: 'attr-borderless' });
  readonly hover = input<unknown>(undefined, { alias: 'attr-hover' });
  readonly lastColumnRight = input<unknown>(undefined, { alias: 'attr-last-column-right' });
  readonly striped = input<unknown>(undefined, { alias: 'attr-striped' });
  readonly stripedColumn = input<unknown>(undefined, { alias: 'attr-striped-column' });
  readonly size = input<string | null | undefined>(undefined, { alias: 'attr-size' });
  readonly height = input<string | null | undefined>(undefined, { alias: 'attr-height' });
  readonly heightOffset = input<string | number | null | undefined>(undefined, { alias: 'attr-height-offset' });

  private readonly el = inject<ElementRef<HTMLTableElement>>(ElementRef);
  private readonly r = inject(Renderer2);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService, { optional: true });
  private frame: HTMLElement | null = null;

  ngOnInit(): void {
    const table = this.el.nativeElement;
    const on = (v: unknown) => v !== undefined;
    const classes = ['table'];
    if (on(this.border())) classes.push('table-bordered');
    if (on(this.borderless())) classes.push('table-borderless');
    if (on(this.hover())) classes.push('table-hover');
    if (on(this.lastColumnRight())) classes.push('table-last-right');
    if (on(this.striped())) classes.push('table-striped');
    if (on(this.stripedColumn())) classes.push('table-striped-column');
    const size = this.size();
    if (on(size) && size !== null) classes.push(SIZES[size] ?? 'table-' + size);
    for (const c of classes) this.r.addClass(table, c);

    const wrapper = this.r.createElement('div') as HTMLElement;
    this.r.addClass(wrapper, 'table-responsive');
    // The frame holds the shades of the edges with more columns beyond them.
    const frame = this.r.createElement('div') as HTMLElement;
    this.r.appendChild(frame, wrapper);
    // Wrapped once rendered: a table projected into another block (a tile body) only then
    // stands where it stays, and a container put in earlier would be left behind.
    afterNextRender({
      write: () => {
        const parent = table.parentNode;
        if (!parent) return;
        this.r.insertBefore(parent, frame, table);
        this.r.appendChild(wrapper, table);
        this.frame = frame;
        watchScrollCue(wrapper, this.destroyRef, this.translate);
      },
    }, { injector: this.injector });

    const height = this.height();
    if (height) this.r.setStyle(wrapper, 'max-height', height);
    else if (height === '' || height === null) this.fitLater(wrapper);

    // The table leaves with its view; its container goes too.
    this.destroyRef.onDestroy(() => this.frame?.remove());
  }

  private fitLater(wrapper: HTMLElement): void {
    const timer = setTimeout(() => {
      const table = this.el.nativeElement;
      const body = table.ownerDocument.body;
      const top = table.getBoundingClientRect().top + (table.ownerDocument.defaultView?.scrollY ?? 0);
      const h = fittedHeight(body.clientHeight, top, this.heightOffset() as string);
      if (h !== null) this.r.setStyle(wrapper, 'max-height', h + 'px');
    }, FIT_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}

/**
 * A header cell: `attr-title` puts its translation before the cell's own
 * content (an empty title a non-breaking space); `attr-width` sets the width.
 */
@Directive({ selector: 'th[qf-th]' })
export class QfTh implements OnInit {
  readonly title = input<string | null | undefined>(undefined, { alias: 'attr-title' });
  readonly width = input<string | null | undefined>(undefined, { alias: 'attr-width' });

  private readonly el = inject<ElementRef<HTMLTableCellElement>>(ElementRef);
  private readonly r = inject(Renderer2);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const th = this.el.nativeElement;
    const width = this.width();
    if (width) this.r.setStyle(th, 'width', width);
    const title = this.title();
    if (title === undefined || title === null) return;
    const span = this.r.createElement('span') as HTMLElement;
    this.r.addClass(span, 'qf-th-title');
    th.insertBefore(span, th.firstChild);
    if (title === '') {
      span.textContent = '\u00a0';
      return;
    }
    span.textContent = title;
    if (this.translate) {
      const sub = this.translate.stream(title).subscribe((t) =>
        // Table texts are HTML fragments; they pass the sanitiser like any other markup.
        this.r.setProperty(span, 'innerHTML', this.sanitizer.sanitize(SecurityContext.HTML, String(t)) ?? ''),
      );
      this.destroyRef.onDestroy(() => sub.unsubscribe());
    }
  }
}

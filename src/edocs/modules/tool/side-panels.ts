/*
 * Draws what a side panel can hold, page thumbnails or a toolbox as an accordion, and the pop-over
 * menu that chooses between them. The components read signals of the shared EdocScope and hand
 * clicks back to it, so a choice made in the menu reaches a panel through the scope and not
 * directly. Loading the module enters the three contents in SIDE_CONTENTS, which is why it has to
 * be imported before a side can show them.
 */
import {
  ChangeDetectionStrategy, Component, DOCUMENT, Directive, DestroyRef, ElementRef, Injector, ViewEncapsulation, afterNextRender, computed, effect,
  inject, signal, viewChildren,
} from '@angular/core';
import { EdocScope, OpenPanels, Side, Toolbox } from '../../app/edoc-scope';
import { SIDE_CONTENTS } from '../../app/side-contents';
import type { EdocPage, Tool } from '../../app/model';
import { toolStyle } from './built-in-toolbox';
import { EdocTool } from './tools';

/**
 * The toolbox choice pop-over: "Pages", then one button per toolbox; it
 * stands right of the title it was opened from (left of it without room)
 * and closes on a click elsewhere. Shown on the page body.
 */
@Component({
  selector: 'edoc-select-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'edoc-select-menu', role: 'menu', 'aria-label': 'Choose a panel',
    '[hidden]': '!shown()', '[style.left.px]': 'left()', '[style.top.px]': 'top()',
  },
  template: `
    <button type="button" role="menuitem" class="edoc-select-entry" (click)="choose(-1)">Pages</button>
    @for (tb of toolboxes(); track $index) {
      <button type="button" role="menuitem" class="edoc-select-entry" (click)="choose($index)">{{ tb.label }}</button>
    }
  `,
  styleUrl: './templates/side-panels.scss',
})
export class EdocSelectMenu {
  private readonly scope = inject(EdocScope);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly shown = signal(false);
  protected readonly left = signal(0);
  protected readonly top = signal(0);
  protected readonly toolboxes = computed(() => this.scope.toolboxes());
  /**
   * The element the menu was opened from, null while the menu is hidden. It tells a second click
   * on the same title from a click on another one.
   */
  private anchor: HTMLElement | null = null;

  constructor() {
    const doc = inject(DOCUMENT);
    // A click that calls `show()` and then bubbles on to the document would close the menu at
    // once, because `shown()` is already true by then. The opener has to stop such a click.
    const outside = (e: Event) => {
      if (this.shown() && e.target instanceof Node && !this.el.contains(e.target)) this.hide();
    };
    doc.addEventListener('click', outside);
    // The document outlives this component, so a listener left on it would keep the instance alive
    // and go on answering clicks.
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('click', outside);
      this.el.remove();
    });
  }

  isShownAt(anchor: HTMLElement): boolean {
    return this.shown() && this.anchor === anchor;
  }

  /**
   * Places the menu from the title's position in the window, measured once, so later scrolling
   * does not move it. In a window 1000 wide, a title ending at 180 leaves 820 and the menu starts
   * at 188. A title from 850 to 950 leaves only 50, so the menu starts at 850 - 200 - 8 = 642.
   * `Math.max` keeps it from starting left of the window.
   */
  show(anchor: HTMLElement): void {
    this.anchor = anchor;
    const r = anchor.getBoundingClientRect();
    // A fixed figure, since the menu may still be hidden here and then has no size to measure. A
    // menu drawn wider than this could run over the window's right edge.
    const width = 200;
    const room = (this.el.ownerDocument.defaultView?.innerWidth ?? 0) - r.right;
    this.left.set(room >= width + 8 ? r.right + 8 : Math.max(0, r.left - width - 8));
    this.top.set(r.top);
    this.shown.set(true);
  }

  hide(): void {
    this.shown.set(false);
    this.anchor = null;
  }

  /**
   * -1 stands for the Pages entry; other values are positions in `toolboxes()`. No side is passed,
   * so the scope has to settle which one changes.
   */
  protected choose(i: number): void {
    if (i < 0) this.scope.onSelectToolbox('thumbnails');
    else this.scope.onSelectToolbox('custom', undefined, i);
    this.hide();
  }
}

/** The header of a side panel: its × and its title, which opens the toolbox choice. */
const PANEL_HEAD = `
  <button type="button" class="edoc-side-close" aria-label="Close panel" title="Close" (click)="scope.close_aside($event)">
    <i class="fa fa-times" aria-hidden="true"></i>
  </button>`;

/**
 * A thumbnail's proportions from its page's size, so that pictures not yet
 * fetched take their final room and only those in sight are fetched.
 */
export function thumbRatio(page: EdocPage): string | null {
  // A page of 600 by 800 gives "600 / 800". A missing, zero or negative size gives null, which
  // leaves the style unset.
  const size = page.dimensions?.pageSize;
  return size && size.w > 0 && size.h > 0 ? `${size.w} / ${size.h}` : null;
}

/** The Pages panel: each page's preview picture (fetched once it scrolls into sight) and number; a click shows the page. */
@Component({
  selector: 'edoc-toolbox-thumbnails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="edoc-side-head edoc-side-head-pages" (click)="scope.onClick_selectMenu($event)">
      ${PANEL_HEAD}
      <button type="button" class="edoc-side-title" aria-haspopup="menu" (click)="scope.onClick_selectMenu($event)">
        <i class="fa fa-chevron-left" aria-hidden="true"></i> Pages
      </button>
    </div>
    <ol class="edoc-side-body edoc-thumbs" #body>
      @for (page of pages(); track $index) {
        <li class="edoc-thumb" [class.shown]="scope.shownThumb() === $index">
          <button type="button" class="edoc-thumb-button" [attr.aria-label]="'Page ' + ($index + 1)"
                  [attr.aria-current]="scope.shownThumb() === $index ? 'page' : null" (click)="scope.navPage($index, $event)">
            <img #thumb class="edoc-thumb-image" alt="" draggable="false" [attr.data-src]="page.imagePath"
                 [style.aspect-ratio]="thumbRatio(page)">
          </button>
          <span class="edoc-thumb-number">{{ $index + 1 }}</span>
        </li>
      }
    </ol>
  `,
  styleUrl: './templates/side-panels.scss',
})
export class EdocToolboxThumbnails {
  protected readonly scope = inject(EdocScope);
  /**
   * Reading `revision()` has the list looked up again when that signal changes, even if `eDoc()`
   * still holds the same object. Dependents are told only when the resulting array is a different
   * one.
   */
  protected readonly pages = computed(() => {
    this.scope.revision();
    return this.scope.eDoc()?.pages ?? [];
  });
  private readonly thumbs = viewChildren<ElementRef<HTMLImageElement>>('thumb');
  protected readonly thumbRatio = thumbRatio;

  constructor() {
    const el: HTMLElement = inject(ElementRef).nativeElement;
    // Compares the attribute and not `img.src`, because the property returns the resolved absolute
    // address and would not equal a relative path. An image already showing its address is left
    // alone.
    const show = (img: HTMLImageElement) => {
      const src = img.getAttribute('data-src');
      if (src && img.getAttribute('src') !== src) img.src = src;
    };
    // Pictures load only as they come into the panel's sight: a long document fetches a few at opening.
    const observer = typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
        // Entries also arrive when a picture leaves the view; those are passed over, so a loaded
        // picture stays loaded.
        for (const e of entries) if (e.isIntersecting) show(e.target as HTMLImageElement);
      }, { root: null })
      : null;
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
    effect(() => {
      const imgs = this.thumbs().map((t) => t.nativeElement);
      // The template tracks pages by position and reuses the image elements, so `thumbs()` may
      // stay the same when the pages change. This read makes the effect run then too.
      this.pages();
      // Waits for the render that writes the new `data-src` values, which the loop compares. The
      // injector is passed because an effect's callback is not an injection context.
      afterNextRender(() => {
        for (const img of imgs) {
          // The panel may be gone by the time the render is done, and observing again would revive
          // an observer already disconnected.
          if (!el.isConnected) return;
          if (observer) {
            // Observing a target that is already observed does nothing. Taking it off first brings
            // a fresh report, so a picture that is in sight already gets its new address without
            // any scrolling.
            observer.unobserve(img);
            // A changed address is fetched when in sight again.
            if (img.getAttribute('src') && img.getAttribute('src') !== img.getAttribute('data-src')) img.removeAttribute('src');
            observer.observe(img);
          } else show(img);
        }
      }, { injector: this.injector });
    });
  }

  /**
   * Field initialisers run before the constructor body, so this is set when the effect above needs
   * it.
   */
  private readonly injector = inject(Injector);
}

/** A toolbox on one side: its panels as an accordion (several open at once), each holding its tool buttons. */
@Directive()
abstract class ToolboxCustom {
  protected readonly scope = inject(EdocScope);
  /**
   * Set by the subclass's field initialiser, which runs after this class's constructor. Nothing
   * may read it during construction; the computed values and the effect first read it later.
   */
  protected abstract readonly side: Side;
  protected readonly toolbox = computed<Toolbox | null>(() =>
    this.side === 'left' ? this.scope.custom_toolbox_left() : this.scope.custom_toolbox_right());
  /**
   * Holds the positions of the expanded panels, not their keys, so the numbers have a meaning only
   * for the toolbox now shown.
   */
  protected readonly open = computed<OpenPanels>(() =>
    this.side === 'left' ? this.scope.multiplePanels_left() : this.scope.multiplePanels_right());
  protected readonly toolsOff = computed(() => this.scope.view_mode() === 'preview' || this.scope.loading());
  protected readonly style = toolStyle;

  constructor() {
    const injector = inject(Injector);
    // Reading `toolbox()` ties the effect to it: after the first drawing and after each change of
    // toolbox, the scope is told once the new panels are in the page.
    effect(() => {
      this.toolbox();
      afterNextRender(() => this.scope.onPanelsDrawn(), { injector });
    });
  }

  protected isOpen(i: number): boolean {
    return this.open().activePanels.includes(i);
  }

  /**
   * Sets a new object with a new array, so the signal sees a change. With [0, 1, 2] open, toggling
   * 1 gives [0, 2], and toggling it again gives [0, 2, 1]; the order does not matter, as `isOpen`
   * only asks whether the position is included.
   */
  protected toggle(i: number): void {
    const list = this.side === 'left' ? this.scope.multiplePanels_left : this.scope.multiplePanels_right;
    const now = list().activePanels;
    list.set({ activePanels: now.includes(i) ? now.filter((p) => p !== i) : [...now, i] });
  }

  protected trackTool(_i: number, tool: Tool): string {
    return String(tool.guid);
  }
}

/**
 * Shared by both sides, so each member it names has to exist on ToolboxCustom. The tool buttons of
 * a collapsed panel are not merely hidden but taken out of the page, and are built anew when it
 * opens.
 */
const CUSTOM_TEMPLATE = `
  <div class="edoc-side-head">
    ${PANEL_HEAD}
    <button type="button" class="edoc-side-title" aria-haspopup="menu" (click)="scope.onClick_selectMenu($event)">
      <i class="fa fa-chevron-left" aria-hidden="true"></i> {{ toolbox()?.label }}
    </button>
  </div>
  <div class="edoc-side-body edoc-toolbox">
    @for (panel of toolbox()?.panels ?? []; track $index; let p = $index) {
      <section class="edoc-toolbox-panel" [class.expanded]="isOpen(p)">
        <h3 class="edoc-toolbox-heading">
          <button type="button" [attr.aria-expanded]="isOpen(p)" (click)="toggle(p)">{{ panel.label }}</button>
        </h3>
        @if (isOpen(p)) {
          <div class="edoc-toolbox-tools">
            @for (tool of panel.tools ?? []; track $index) {
              <button type="button" class="edoc-tool" [edocTool]="tool" [attr.kind]="tool.kind" [title]="tool.title"
                      [disabled]="toolsOff()">
                <span class="edoc-tool-label">{{ tool.label }}</span>
                <i class="edoc-tool-icon" [class]="tool.class ?? ''" [style]="style(tool.style)" aria-hidden="true"></i>
              </button>
            }
          </div>
        }
      </section>
    }
  </div>
`;

/**
 * Inherits all its behaviour; `side` alone decides whether the scope's left or right signals are
 * read and toggled.
 */
@Component({
  selector: 'edoc-toolbox-custom-left',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [EdocTool],
  template: CUSTOM_TEMPLATE,
  styleUrl: './templates/side-panels.scss',
})
export class EdocToolboxCustomLeft extends ToolboxCustom {
  protected readonly side: Side = 'left';
}

@Component({
  selector: 'edoc-toolbox-custom-right',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [EdocTool],
  template: CUSTOM_TEMPLATE,
  styleUrl: './templates/side-panels.scss',
})
export class EdocToolboxCustomRight extends ToolboxCustom {
  protected readonly side: Side = 'right';
}

// The keys are the strings the scope keeps as a side's content, such as 'custom-left', so a
// renamed key has to change there as well.
SIDE_CONTENTS['thumbnails'] = EdocToolboxThumbnails;
SIDE_CONTENTS['custom-left'] = EdocToolboxCustomLeft;
SIDE_CONTENTS['custom-right'] = EdocToolboxCustomRight;

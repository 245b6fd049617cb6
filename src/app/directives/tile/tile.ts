import {
  ChangeDetectionStrategy, Component, Directive, ElementRef, OnChanges, OnDestroy, OnInit, inject, input,
} from '@angular/core';
import { optionText, swapClasses } from '../options';

/** A wrapping grid of tiles whose column count grows with the screen. */
@Directive({ selector: '[qf-tile-group]', host: { class: 'tile-container' } })
export class QfTileGroup {
  readonly el: HTMLElement = inject(ElementRef).nativeElement;
}

@Directive({ selector: '[qf-tile-header]', host: { class: 'tile-header' } })
export class QfTileHeader {}

/** Option values → classes of a tile. */
export function tileClasses(size?: string, theme?: string, color?: string): string[] {
  const list: string[] = [];
  if (size === 'sm' || size === 'small') list.push('tile-sm');
  if (theme === 'outline' || theme === 'Outline') list.push('tile-outline');
  if (color) list.push('color-' + color);
  return list;
}

/** Puts all children of `parent` into a new div of the class, the div being its only child. */
function wrapChildren(parent: HTMLElement, className: string): HTMLElement {
  const box = parent.ownerDocument.createElement('div');
  box.className = className;
  box.append(...parent.childNodes);
  parent.append(box);
  return box;
}

/**
 * A card showing one record. Its wrappers are set around the content in
 * place rather than drawn by a template: a screen creates many tiles at
 * once, and views and outlets for two optional wrappers cost more than
 * the tiles' own content. Angular inserts later content next to its
 * anchors wherever they stand, so moved content stays live.
 */
@Directive({ selector: '[qf-tile]', host: { class: 'tile' } })
export class QfTile implements OnChanges, OnInit, OnDestroy {
  readonly size = input(undefined, { alias: 'attr-size', transform: optionText });
  readonly theme = input(undefined, { alias: 'attr-theme', transform: optionText });
  readonly color = input(undefined, { alias: 'attr-color', transform: optionText });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly group = inject(QfTileGroup, { optional: true });
  /** Only a tile standing directly in a tile group is laid out by it; settled once the tile stands in the page. */
  inGroup = false;
  private classes: readonly string[] = [];
  private outline = false;
  /** The first body to join the tile is its own, until it leaves. */
  private ownBody: QfTileBody | null = null;
  private bodies = 0;
  private footers = 0;
  /** Where the content stands: the inner column in a group, else the tile itself; null before and after the tile's life. */
  private column: HTMLElement | null = null;
  /** The body drawn around content that brings none. */
  private bodyBox: HTMLElement | null = null;

  ngOnChanges(): void {
    const theme = this.theme();
    this.outline = theme === 'outline' || theme === 'Outline';
    this.classes = swapClasses(this.el, this.classes, tileClasses(this.size(), theme, this.color()));
    this.fitFoot();
  }

  ngOnInit(): void {
    this.inGroup = !!this.group && this.group.el === this.el.parentElement;
    this.column = this.inGroup ? wrapChildren(this.el, 'inside') : this.el;
    this.fitBody();
    this.fitFoot();
  }

  ngOnDestroy(): void {
    this.column = null;
  }

  /** Returns whether the body is the tile's own. */
  addBody(body: QfTileBody): boolean {
    this.bodies++;
    this.fitBody();
    const own = (this.ownBody ??= body) === body;
    if (own) this.fitFoot();
    return own;
  }

  removeBody(body: QfTileBody): void {
    this.bodies--;
    if (this.ownBody === body) this.ownBody = null;
    this.fitBody();
  }

  addFooter(n: 1 | -1): void {
    this.footers += n;
    this.fitFoot();
  }

  private fitBody(): void {
    if (!this.column) return;
    if (!this.bodies && !this.bodyBox) {
      this.bodyBox = wrapChildren(this.column, 'tile-body');
    } else if (this.bodies && this.bodyBox) {
      this.bodyBox.replaceWith(...this.bodyBox.childNodes);
      this.bodyBox = null;
    }
  }

  // An outlined tile without footer ends with its body: the frame's lower edge is curved.
  private fitFoot(): void {
    if (this.column) this.ownBody?.roundFoot(this.outline && !this.footers);
  }
}

@Directive({ selector: '[qf-tile-footer]', host: { class: 'tile-footer' } })
export class QfTileFooter implements OnDestroy {
  private readonly tile = inject(QfTile, { optional: true });

  constructor() {
    this.tile?.addFooter(1);
  }

  ngOnDestroy(): void {
    this.tile?.addFooter(-1);
  }
}

/** The record's fields; in a group its content stands in an inner column. */
@Directive({ selector: '[qf-tile-body]', host: { class: 'tile-body' } })
export class QfTileBody implements OnInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private rounded = false;
  private readonly tile = inject(QfTile, { optional: true });
  private readonly own: boolean = !!this.tile && this.tile.addBody(this);

  ngOnInit(): void {
    if (this.own && this.tile!.inGroup) wrapChildren(this.el, 'inside');
  }

  ngOnDestroy(): void {
    this.tile?.removeBody(this);
  }

  roundFoot(round: boolean): void {
    if (round === this.rounded) return;
    this.rounded = round;
    for (const side of ['border-bottom-left-radius', 'border-bottom-right-radius']) {
      if (round) this.el.style.setProperty(side, '5px');
      else this.el.style.removeProperty(side);
    }
  }
}

/** The vertical line beside the dates of a timeline list. */
@Component({
  selector: '[qf-timeline-bar]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'timeline-bar', 'aria-hidden': 'true' },
  template: '<div><div class="timeline-info"></div><div class="timeline-tile"></div></div>',
})
export class QfTimelineBar {}

export const QF_TILE_BLOCKS = [QfTileGroup, QfTile, QfTileHeader, QfTileBody, QfTileFooter, QfTimelineBar] as const;

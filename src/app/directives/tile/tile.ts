import {
  ChangeDetectionStrategy, Component, Directive, ElementRef, OnInit, computed, contentChild, inject, input, signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { optionText } from '../options';

/** A wrapping grid of tiles whose column count grows with the screen. */
@Directive({ selector: '[qf-tile-group]', host: { class: 'tile-container' } })
export class QfTileGroup {
  readonly el: HTMLElement = inject(ElementRef).nativeElement;
}

@Directive({ selector: '[qf-tile-header]', host: { class: 'tile-header' } })
export class QfTileHeader {}

@Directive({ selector: '[qf-tile-footer]', host: { class: 'tile-footer' } })
export class QfTileFooter {}

/** Option values → classes of a tile. */
export function tileClasses(size?: string, theme?: string, color?: string): string[] {
  const list: string[] = [];
  if (size === 'sm' || size === 'small') list.push('tile-sm');
  if (theme === 'outline' || theme === 'Outline') list.push('tile-outline');
  if (color) list.push('color-' + color);
  return list;
}

/** A card showing one record. */
@Component({
  selector: '[qf-tile]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  host: { class: 'tile', '[class]': 'classes()' },
  template: `<ng-template #own><ng-content /></ng-template>
<ng-template #content>
  @if (body()) {<ng-container [ngTemplateOutlet]="own" />} @else {<div class="tile-body"><ng-container [ngTemplateOutlet]="own" /></div>}
</ng-template>
@if (inGroup()) {<div class="inside"><ng-container [ngTemplateOutlet]="content" /></div>} @else {<ng-container [ngTemplateOutlet]="content" />}`,
})
export class QfTile implements OnInit {
  readonly size = input(undefined, { alias: 'attr-size', transform: optionText });
  readonly theme = input(undefined, { alias: 'attr-theme', transform: optionText });
  readonly color = input(undefined, { alias: 'attr-color', transform: optionText });

  readonly body = contentChild(QfTileBody, { descendants: true });
  readonly footer = contentChild(QfTileFooter, { descendants: true });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly group = inject(QfTileGroup, { optional: true });
  /** Only a tile standing directly in a tile group is laid out by it. */
  readonly inGroup = signal(false);
  readonly classes = computed(() => tileClasses(this.size(), this.theme(), this.color()).join(' '));
  readonly outline = computed(() => this.theme() === 'outline' || this.theme() === 'Outline');
  /** The first body element inside the tile, in document order, is its own. */
  ownBody: QfTileBody | null = null;

  ngOnInit(): void {
    this.inGroup.set(!!this.group && this.group.el === this.el.parentElement);
  }
}

/** The record's fields; in a group its content stands in an inner column. */
@Component({
  selector: '[qf-tile-body]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'tile-body',
    // An outlined tile without footer ends with its body: the frame's lower edge is curved.
    '[style.border-bottom-left-radius.px]': 'roundFoot() ? 5 : null',
    '[style.border-bottom-right-radius.px]': 'roundFoot() ? 5 : null',
  },
  imports: [NgTemplateOutlet],
  template: '<ng-template #own><ng-content /></ng-template>' +
    '@if (inside()) {<div class="inside"><ng-container [ngTemplateOutlet]="own" /></div>} @else {<ng-container [ngTemplateOutlet]="own" />}',
})
export class QfTileBody {
  private readonly tile = inject(QfTile, { optional: true });
  private readonly own: boolean = !!this.tile && (this.tile.ownBody ??= this) === this;
  readonly inside = computed(() => this.own && !!this.tile?.inGroup());
  readonly roundFoot = computed(() => this.own && !!this.tile?.outline() && !this.tile.footer());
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

import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, Type, ViewContainerRef, afterNextRender, computed, effect,
  inject, input, viewChild,
} from '@angular/core';
import { QF_DROPDOWN } from '../../app/directives/dropdown/dropdown';
import { cssUrl } from '../../app/directives/display/small-blocks';
import { DropdownEntry, EdocScope } from './edoc-scope';
import { SIDE_CONTENTS } from './side-contents';
import { EdocNodeBox } from '../modules/element/node-box';
import { EdocDrag } from '../modules/element/drag';
import { EdocResize } from '../modules/element/resize';

/** One title of the header's menu bar and the list it opens. */
export interface EdocMenu {
  title: string;
  entries: DropdownEntry[];
}

/** The header's menu bar: on narrow windows collapsed behind the menu button of the header. */
@Component({
  selector: '[edoc-menu-bar]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QF_DROPDOWN],
  host: { class: 'edoc-menu-bar', '[class.collapsed]': 'scope.menuCollapsed()', 'aria-label': 'Editor menu' },
  template: `
    @for (menu of menus(); track menu.title) {
      <div qf-dropdown class="edoc-menu">
        <button type="button" qf-dropdown-toggle class="edoc-menu-title">{{ menu.title }}</button>
        <div qf-dropdown-menu class="edoc-menu-list">
          @for (entry of menu.entries; track $index) {
            @if (entry.divider) {
              <div class="qf-dropdown-divider" role="separator"></div>
            } @else {
              <button type="button" qf-dropdown-item (click)="entry.click?.()" [qf-dropdown-text]="entry.text"></button>
            }
          }
        </div>
      </div>
    }
  `,
})
export class EdocMenuBar {
  protected readonly scope = inject(EdocScope);
  readonly menus = input.required<EdocMenu[]>();
}

/**
 * The save state beside the document's name: a green circle while nothing
 * is unsaved, a yellow floppy disk while changes are; a button where it saves.
 */
@Component({
  selector: 'edoc-save-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (saves()) {
      <button type="button" class="edoc-save-icon" [attr.aria-label]="label()" [title]="label()" (click)="scope.onClick_saveIcon()">
        <i [class]="icon()" aria-hidden="true"></i>
      </button>
    } @else {
      <span class="edoc-save-icon" role="img" [attr.aria-label]="label()" [title]="label()"><i [class]="icon()" aria-hidden="true"></i></span>
    }
  `,
})
export class EdocSaveIcon {
  protected readonly scope = inject(EdocScope);
  /** Whether a click saves (design and signing views). */
  readonly saves = input(false);
  protected readonly label = computed(() => (this.scope.saveRequired() ? 'Unsaved changes' : 'All changes saved'));
  protected readonly icon = computed(() => (this.scope.saveRequired() ? 'fa fa-floppy-o edoc-unsaved' : 'fa fa-circle edoc-saved'));
}

/**
 * A side panel of the editor: 280 px wide while open, no room while closed,
 * sliding between the two. It shows the content its template member names;
 * each time a content has been drawn, `openAll` runs.
 */
@Component({
  selector: '[edoc-side-panel]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'edoc-side', '[class.open]': 'open()' },
  template: `<div class="edoc-side-inside"><ng-container #content /></div>`,
})
export class EdocSidePanel {
  private readonly scope = inject(EdocScope);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  readonly side = input.required<'left' | 'right'>({ alias: 'edoc-side-panel' });
  /** The name of the content, from the view's template member. */
  readonly template = input<string | null>(null);
  protected readonly open = computed(() => (this.side() === 'left' ? this.scope.leftOpen() : this.scope.rightOpen()));
  private readonly outlet = viewChild.required('content', { read: ViewContainerRef });
  private readonly content = computed<Type<unknown> | null>(() => {
    const name = this.template();
    return name && Object.prototype.hasOwnProperty.call(SIDE_CONTENTS, name) ? SIDE_CONTENTS[name] : null;
  });

  constructor() {
    const injector = inject(Injector);
    let drawn: Type<unknown> | null = null;
    effect(() => {
      const c = this.content();
      const outlet = this.outlet();
      if (c === drawn) return;
      drawn = c;
      outlet.clear();
      if (!c) return;
      outlet.createComponent(c);
      afterNextRender(() => {
        if (drawn === c && this.el.isConnected) this.scope.openAll();
      }, { injector });
    });
  }
}

/** Height of the page box before a document is loaded: 1024 wide in the proportions of a US Letter page. */
export const START_BOX_HEIGHT = (1024 * 11) / 8.5;

/** The page box's inside width: the page's unscaled width in page units. */
export const PAGE_WIDTH = 1022;

/**
 * The page box: the shown page's picture as its background, sized to the
 * box, the drawn element nodes of the page (those of its top level; group
 * members are drawn by their group's node), and the hidden file inputs of
 * the PDF and eDoc uploads. Once page 1's proportions are known the box is
 * 1022 inside and 1022 / `ar` high. The editor's behaviours sit on it as
 * attributes in each view's template.
 */
@Component({
  selector: '[edoc-page-box]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EdocNodeBox, EdocDrag, EdocResize],
  host: {
    class: 'edoc-page-box',
    '[style.height.px]': 'height()',
    '[style.background-image]': 'picture()',
    '[style.background-size]': 'pictureSize()',
    '[attr.data-page-index]': 'pageIndex()',
    '(dblclick)': 'scope.onDblclick_main()',
  },
  template: `
    <input type="file" id="uploadPDF" class="edoc-hidden-upload" accept=".pdf" tabindex="-1" aria-hidden="true" (change)="chosen($event)">
    <input type="file" id="uploadEDoc" class="edoc-hidden-upload" accept=".edc" tabindex="-1" aria-hidden="true" (change)="chosen($event)">
    <ng-content />
    @for (node of topNodes(); track node.id) {
      <div [edoc-node]="node" [edocDrag]="node" [edocResize]="node"></div>
    }
  `,
})
export class EdocPageBox {
  protected readonly scope = inject(EdocScope);
  /** Inside height; the 1 px border adds 2. */
  private readonly inside = computed(() => {
    const ar = this.scope.ar();
    return ar ? PAGE_WIDTH / ar : START_BOX_HEIGHT - 2;
  });
  protected readonly height = computed(() => this.inside() + 2);
  protected readonly pictureSize = computed(() => `${PAGE_WIDTH}px ${this.inside()}px`);
  protected readonly topNodes = computed(() => this.scope.nodes().filter((n) => n.parent === 0));
  protected readonly pageIndex = computed(() => {
    this.scope.revision();
    return this.scope.selected().page_index ?? null;
  });
  protected readonly picture = computed(() => {
    this.scope.revision();
    const path = this.scope.selected().imagePath;
    // "//:0" is the address of no picture, set when a page is put away.
    return path && path !== '//:0' ? cssUrl(path) : 'none';
  });

  protected chosen(e: Event): void {
    this.scope.onChange_upload(e.target as HTMLInputElement);
  }
}

import {
  ChangeDetectionStrategy, Component, DestroyRef, Directive, ElementRef, InjectionToken, OnInit, computed, inject, input, model,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { NgbAccordionItem } from '@ng-bootstrap/ng-bootstrap/accordion';
import { TranslatePipe, translate } from '@ngx-translate/core';
import { RootScope } from '../../services/scope/root-scope';
import { optionText, presence } from '../options';

/** The root of a screen's template. */
@Directive({
  selector: '[qf-page]',
  host: { class: 'page', '[class.full-width]': 'fullWidth()' },
})
export class QfPage {
  readonly fullWidth = input(false, { alias: 'attr-full-width', transform: presence });
}

/** The band across the top of a screen: page menu and action buttons. */
@Component({
  selector: '[qf-page-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page-header' },
  template: '<div class="inside"><ng-content /></div>',
})
export class QfPageHeader {}

@Directive({ selector: '[qf-page-body]', host: { class: 'page-body' } })
export class QfPageBody {}

/** The screen's title heading below 1200 px; from there on the header shows it. */
@Directive({
  selector: '[qf-pagetitle]',
  // Takes the focus when its screen has loaded (see ScreenTitleFocus).
  host: { class: 'hidden-lg', tabindex: '-1', '[innerHTML]': 'text()' },
})
export class QfPagetitle {
  private readonly root = inject(RootScope);
  protected readonly text = translate(() => this.root.pageTitle());
}

/**
 * The accordion a panel group is, and the position a panel holds in it, as
 * `QF_PANEL_ACCORDION` (`panel-accordion.ts`) gives them. The blocks name no
 * accordion class themselves: the accordion's code, whose collapse helpers
 * share a module with the first download, comes only with a screen that
 * imports it.
 */
export const PANEL_ACCORDION = new InjectionToken<true>('PANEL_ACCORDION');
export interface PanelAccordionItem {
  readonly item: NgbAccordionItem;
  toggle(): void;
}
export const PANEL_ACCORDION_ITEM = new InjectionToken<PanelAccordionItem>('PANEL_ACCORDION_ITEM');

/** A stack of titled sections; inside a collapsible accordion, its tab list. */
@Directive({
  selector: '[qf-panel-group]',
  host: { class: 'panel-group', '[attr.role]': 'accordion ? "tablist" : null' },
})
export class QfPanelGroup {
  protected readonly accordion = inject(PANEL_ACCORDION, { optional: true, self: true });
}

@Directive({
  selector: '[qf-panel]',
  host: { class: 'panel', '[class]': 'themeClass()' },
})
export class QfPanel {
  readonly theme = input(undefined, { alias: 'attr-theme', transform: optionText });
  readonly themeClass = computed(() => (this.theme() ? 'panel-' + this.theme() : ''));
  readonly el: HTMLElement = inject(ElementRef).nativeElement;
}

/**
 * A section's title bar. In the list theme a centred caption over a line,
 * with expand and collapse marks when it is a position in an accordion, or
 * when it opens and closes its own panel (`[(attr-expanded)]`, with the
 * body's `attr-collapsed` and `attr-controls` naming the body). The own form
 * keeps the accordion's collapse code out of the first download.
 */
@Component({
  selector: '[qf-panel-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet],
  host: {
    class: 'panel-heading',
    '[attr.role]': 'item ? "tab" : folds() ? "button" : null',
    '[attr.tabindex]': 'item || folds() ? 0 : null',
    '[attr.id]': 'item?.toggleId ?? null',
    '[attr.aria-controls]': 'item?.collapseId ?? controls() ?? null',
    '[attr.aria-expanded]': 'item || folds() ? shown() : null',
    '(click)': 'toggle()',
    '(keydown.enter)': 'key($event)',
    '(keydown.space)': 'key($event)',
  },
  template: `<ng-template #own><ng-content /></ng-template>
@if (list()) {
  @if (hasTitle()) {
    <div class="panel-content"><div class="panel-title">{{ title() | translate }}</div><ng-container [ngTemplateOutlet]="own" /></div>
  } @else {
    <ng-container [ngTemplateOutlet]="own" />
  }
  @if (hasControl()) {
    <div class="panel-controls" aria-hidden="true"><i class="fa fa-plus-square-o" [hidden]="shown()"></i><i class="fa fa-minus-square-o" [hidden]="!shown()"></i></div>
  }
  <div class="panel-line"></div>
} @else {
  @if (hasTitle()) {<span class="panel-caption">{{ title() | translate }}</span>}
  <ng-container [ngTemplateOutlet]="own" />
}`,
})
export class QfPanelHeader implements OnInit {
  readonly title = input(undefined, { alias: 'attr-title', transform: optionText });
  readonly control = input(undefined, { alias: 'attr-control', transform: optionText });
  /** Outside an accordion: the own panel's state; a press turns it. */
  readonly expanded = model<boolean | undefined>(undefined, { alias: 'attr-expanded' });
  /** The id of the body the header opens and closes. */
  readonly controls = input<string | undefined>(undefined, { alias: 'attr-controls' });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly panel = inject(QfPanel, { optional: true });
  private readonly position = inject(PANEL_ACCORDION, { optional: true }) ? inject(PANEL_ACCORDION_ITEM, { optional: true }) : null;
  protected readonly item = this.position?.item ?? null;
  private readonly destroyRef = inject(DestroyRef);

  // Only the panel this header stands in directly gives it its theme.
  private readonly parentTheme = signal<string | undefined>(undefined);
  readonly list = computed(() => this.parentTheme() === 'list');
  readonly hasTitle = computed(() => !!this.title());
  readonly hasControl = computed(() => this.control() !== undefined && this.control() !== '');
  readonly open = signal(false);
  protected readonly folds = computed(() => !this.item && this.expanded() !== undefined);
  readonly shown = computed(() => (this.item ? this.open() : !!this.expanded()));

  ngOnInit(): void {
    const parent = this.panel && this.panel.el === this.el.parentElement ? this.panel.theme() : undefined;
    this.parentTheme.set(parent);
    const item = this.item;
    if (item) {
      this.open.set(!item.collapsed);
      const shown = item.show.subscribe(() => this.open.set(true));
      const hidden = item.hide.subscribe(() => this.open.set(false));
      this.destroyRef.onDestroy(() => { shown.unsubscribe(); hidden.unsubscribe(); });
    }
  }

  protected toggle(): void {
    if (this.item) {
      if (!this.item.disabled) this.position!.toggle();
    } else if (this.folds()) {
      this.expanded.set(!this.expanded());
    }
  }

  protected key(event: Event): void {
    if ((!this.item && !this.folds()) || event.target !== this.el) return;
    event.preventDefault();
    this.toggle();
  }
}

/**
 * A section's content; in an accordion the collapsing region around it. With
 * `attr-collapsed` it folds itself, sliding shut and open, and what it holds
 * is out of reach while it is shut.
 */
@Component({
  selector: '[qf-panel-body]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.panel-body]': '!inAccordion && !folds()',
    '[class.panel-collapse]': 'inAccordion || folds()',
    '[attr.role]': 'inAccordion ? "tabpanel" : folds() ? "region" : null',
  },
  imports: [NgTemplateOutlet],
  styles: `
    .panel-fold { display: grid; grid-template-rows: 1fr; transition: grid-template-rows 0.35s ease; }
    .panel-fold.folded { grid-template-rows: 0fr; }
    .panel-fold > div { min-height: 0; overflow: hidden; }
    .panel-fold.folded > div { visibility: hidden; transition: visibility 0s 0.35s; }
    @media (prefers-reduced-motion: reduce) { .panel-fold, .panel-fold.folded > div { transition: none; } }
  `,
  // One projection slot: with a slot in each branch the content would all go to the last one.
  template: '<ng-template #own><ng-content /></ng-template>' +
    '@if (inAccordion) {<div class="panel-body"><ng-container [ngTemplateOutlet]="own" /></div>}' +
    ' @else if (folds()) {<div class="panel-fold" [class.folded]="collapsed()"><div [attr.inert]="collapsed() ? \'\' : null">' +
    '<div class="panel-body"><ng-container [ngTemplateOutlet]="own" /></div></div></div>}' +
    ' @else {<ng-container [ngTemplateOutlet]="own" />}',
})
export class QfPanelBody {
  /** Folds the body itself (outside an accordion); its header turns it. */
  readonly collapsed = input<boolean | undefined>(undefined, { alias: 'attr-collapsed' });
  protected readonly inAccordion = !!inject(PANEL_ACCORDION, { optional: true });
  protected readonly folds = computed(() => !this.inAccordion && this.collapsed() !== undefined);
}

export const QF_PAGE_BLOCKS = [QfPage, QfPageHeader, QfPageBody, QfPagetitle] as const;
export const QF_PANEL_BLOCKS = [QfPanelGroup, QfPanel, QfPanelHeader, QfPanelBody] as const;

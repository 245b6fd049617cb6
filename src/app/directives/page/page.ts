import {
  ChangeDetectionStrategy, Component, DestroyRef, Directive, ElementRef, OnInit, computed, inject, input, signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NgbAccordionDirective, NgbAccordionItem } from '@ng-bootstrap/ng-bootstrap/accordion';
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
  host: { class: 'hidden-lg', '[innerHTML]': 'text()' },
})
export class QfPagetitle {
  private readonly root = inject(RootScope);
  protected readonly text = translate(() => this.root.pageTitle());
}

/** A stack of titled sections; inside a collapsible accordion, its tab list. */
@Directive({
  selector: '[qf-panel-group]',
  host: { class: 'panel-group', '[attr.role]': 'accordion ? "tablist" : null' },
})
export class QfPanelGroup {
  protected readonly accordion = inject(NgbAccordionDirective, { optional: true, self: true });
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
 * with expand and collapse marks when it is a position in an accordion.
 */
@Component({
  selector: '[qf-panel-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet],
  host: {
    class: 'panel-heading',
    '[attr.role]': 'item ? "tab" : null',
    '[attr.tabindex]': 'item ? 0 : null',
    '[attr.id]': 'item?.toggleId ?? null',
    '[attr.aria-controls]': 'item?.collapseId ?? null',
    '[attr.aria-expanded]': 'item ? open() : null',
    '(click)': 'toggle()',
    '(keydown.enter)': 'key($event)',
    '(keydown.space)': 'key($event)',
  },
  template: `<ng-template #own><ng-content /></ng-template>
@if (list()) {
  @if (hasTitle()) {
    <div class="panel-content"><div class="panel-title" [innerHTML]="title() | translate"></div><ng-container [ngTemplateOutlet]="own" /></div>
  } @else {
    <ng-container [ngTemplateOutlet]="own" />
  }
  @if (hasControl()) {
    <div class="panel-controls" aria-hidden="true"><i class="fa fa-plus-square-o" [hidden]="open()"></i><i class="fa fa-minus-square-o" [hidden]="!open()"></i></div>
  }
  <div class="panel-line"></div>
} @else {
  @if (hasTitle()) {<span class="panel-caption" [innerHTML]="title() | translate"></span>}
  <ng-container [ngTemplateOutlet]="own" />
}`,
})
export class QfPanelHeader implements OnInit {
  readonly title = input(undefined, { alias: 'attr-title', transform: optionText });
  readonly control = input(undefined, { alias: 'attr-control', transform: optionText });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly panel = inject(QfPanel, { optional: true });
  private readonly accordion = inject(NgbAccordionDirective, { optional: true });
  protected readonly item = this.accordion ? inject(NgbAccordionItem, { optional: true }) : null;
  private readonly destroyRef = inject(DestroyRef);

  // Only the panel this header stands in directly gives it its theme.
  private readonly parentTheme = signal<string | undefined>(undefined);
  readonly list = computed(() => this.parentTheme() === 'list');
  readonly hasTitle = computed(() => !!this.title());
  readonly hasControl = computed(() => this.control() !== undefined && this.control() !== '');
  readonly open = signal(false);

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
    if (this.item && !this.item.disabled) this.accordion!.toggle(this.item.id);
  }

  protected key(event: Event): void {
    if (!this.item || event.target !== this.el) return;
    event.preventDefault();
    this.toggle();
  }
}

/** A section's content; in an accordion the collapsing region around it. */
@Component({
  selector: '[qf-panel-body]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.panel-body]': '!inAccordion',
    '[class.panel-collapse]': 'inAccordion',
    '[attr.role]': 'inAccordion ? "tabpanel" : null',
  },
  template: '@if (inAccordion) {<div class="panel-body"><ng-content /></div>} @else {<ng-content />}',
})
export class QfPanelBody {
  protected readonly inAccordion = !!inject(NgbAccordionDirective, { optional: true });
}

export const QF_PAGE_BLOCKS = [QfPage, QfPageHeader, QfPageBody, QfPagetitle] as const;
export const QF_PANEL_BLOCKS = [QfPanelGroup, QfPanel, QfPanelHeader, QfPanelBody] as const;

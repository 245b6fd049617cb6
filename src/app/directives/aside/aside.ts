import {
  ChangeDetectionStrategy, Component, ElementRef, OnInit, afterNextRender, computed, inject, input, signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { optionText } from '../options';
import { AsideService } from './aside.service';

let nextId = 0;

/** The shell of a side panel: the dialog that holds header, body and footer. */
@Component({
  selector: '[qf-aside]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'aside',
    tabindex: '-1',
    role: 'dialog',
    '[attr.aria-labelledby]': 'labelledBy()',
  },
  template: '<div class="inside"><ng-content /></div>',
})
export class QfAside {
  readonly labelledBy = signal<string | null>(null);
}

/** The panel's title bar: any own content, then the translated title and a close button. */
@Component({
  selector: '[qf-aside-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'aside-header' },
  template:
    '<ng-content />' +
    '@if (hasTitle()) {<h2 class="title" [id]="titleId" [innerHTML]="title() | translate"></h2>}' +
    '<div class="close"><button type="button" [attr.aria-label]="\'close\' | translate" (click)="close()">' +
    '<i class="fa fa-times" aria-hidden="true"></i></button></div>',
})
export class QfAsideHeader implements OnInit {
  readonly title = input(undefined, { alias: 'attr-title', transform: optionText });
  readonly titleId = 'qf-aside-title-' + ++nextId;
  readonly hasTitle = computed(() => !!this.title());

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly aside = inject(AsideService);
  private readonly shell = inject(QfAside, { optional: true });

  ngOnInit(): void {
    if (this.hasTitle()) this.shell?.labelledBy.set(this.titleId);
  }

  /** The screen that opened the panel decides: it may ask before closing a form with unsaved edits. */
  close(): void {
    this.aside.requestClose(this.el);
  }
}

/** The scrolling middle of a side panel. */
@Component({
  selector: '[qf-aside-body]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'aside-body' },
  // The scrolling part is reachable by keyboard, so its content can be scrolled without a pointer.
  template: '<div class="inside" tabindex="0"><ng-content /></div>',
})
export class QfAsideBody {}

/** The panel's row of buttons: each button found when it is built gets a cell of its own. */
@Component({
  selector: '[qf-aside-footer]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div class="inside"><ng-content /></div>',
})
export class QfAsideFooter {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    this.el.className = 'aside-footer';
    afterNextRender({
      write: () => {
        for (const button of Array.from(this.el.querySelectorAll('button'))) {
          const cell = button.ownerDocument.createElement('div');
          button.before(cell);
          cell.appendChild(button);
        }
      },
    });
  }
}

export const QF_ASIDE_BLOCKS = [QfAside, QfAsideHeader, QfAsideBody, QfAsideFooter] as const;

import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { optionText } from '../../../app/directives/options';
import { ChangeRequestAside } from './change-request-aside';

const shown = (e: HTMLElement) => e.getClientRects().length > 0;

/**
 * The skeleton every change-request panel shares: header, the member's
 * read-only details (`[cr-details]`), a line of its own (`[cr-lead]`),
 * "Create Change Request", the edit block with the member's controls
 * (`[cr-controls]`), what always follows it (`[cr-trail]`) and the footer. Place it
 * inside the member's `requestEssForm`, so that "Send Request" submits it.
 */
@Component({
  selector: '[qf-change-request-panel]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet, QfButton, ...QF_ASIDE_BLOCKS],
  templateUrl: './change-request-panel.html',
})
export class ChangeRequestPanel {
  readonly title = input(undefined, { alias: 'attr-title', transform: optionText });
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    // Once the refused form is drawn again (enabled), so that the field or button can take the focus.
    this.cr.sendRefused.pipe(takeUntilDestroyed()).subscribe(() =>
      afterNextRender({ write: () => this.focusAfterRefusal() }, { injector: this.injector }));
    this.cr.formOpened.pipe(takeUntilDestroyed()).subscribe(() =>
      afterNextRender({ write: () => this.focusFirstControl() }, { injector: this.injector }));
  }

  /** The form's first control that takes input, once the form shows. */
  private focusFirstControl(): void {
    const controls = this.el.querySelectorAll<HTMLElement>(
      '.change-request-controls :is(input:not([type="hidden"]), select, textarea, button)');
    [...controls].find((e) => shown(e) && !e.matches(':disabled') && e.tabIndex >= 0)?.focus();
  }

  /** The first invalid field on show (a box that stands for hidden fields counts), else "Send Request". */
  private focusAfterRefusal(): void {
    const invalid = [...this.el.querySelectorAll<HTMLElement>([
      'input.ng-invalid', 'select.ng-invalid', 'textarea.ng-invalid',
      '.ng-select.ng-invalid:not(.ng-select-disabled) input', '.field-invalid .ng-select:not(.ng-select-disabled) input',
    ].map((f) => '.change-request-controls ' + f).join(', '))].find((e) => shown(e) && !(e as HTMLInputElement).disabled);
    const send = this.el.querySelector<HTMLButtonElement>('button[type="submit"]:not(:disabled)');
    (invalid ?? (send && shown(send) ? send : null))?.focus();
  }
}

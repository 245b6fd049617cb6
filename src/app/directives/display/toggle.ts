import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { optionText } from '../options';

/** The id of a switch: the option, else the checkbox's id, else its name. */
export function switchId(option: string | undefined, box: HTMLInputElement | null): string {
  return option || box?.id || box?.getAttribute('name') || '';
}

/**
 * Draws the checkbox inside as an on/off switch with captions. A label
 * around everything points at the checkbox, so a click anywhere on the
 * switch toggles it; the checkbox keeps its binding and its conditions.
 */
@Component({
  selector: '[qf-toggle]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'toggle' },
  template:
    '<ng-content /><span class="toggle-controls" aria-hidden="true" #controls>' +
    '<span class="unchecked" [innerHTML]="unchecked() | translate"></span><span class="circle"></span>' +
    '<span class="checked" [innerHTML]="checked() | translate"></span></span>',
})
export class QfToggle implements AfterViewInit {
  readonly checked = input('yes', { alias: 'attr-checked', transform: (v: unknown) => optionText(v) || 'yes' });
  readonly unchecked = input('no', { alias: 'attr-unchecked', transform: (v: unknown) => optionText(v) || 'no' });
  readonly id = input(undefined, { alias: 'attr-id', transform: optionText });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly controls = viewChild.required<ElementRef<HTMLElement>>('controls');

  ngAfterViewInit(): void {
    const box = this.el.querySelector('input');
    const controls = this.controls().nativeElement;
    // The switch stands right after its checkbox, whatever else the element holds.
    if (box && box.nextSibling !== controls) box.after(controls);
    const id = switchId(this.id(), box);
    if (!id) return;
    if (box) box.id = 'form-' + id;
    const label = this.el.ownerDocument.createElement('label');
    label.htmlFor = 'form-' + id;
    label.append(...Array.from(this.el.childNodes));
    this.el.appendChild(label);
  }
}

import {
  AfterViewInit, Injector, afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, DoCheck, ElementRef, contentChildren,
  inject, input, signal, viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AbstractControl, NgControl, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QfErrorMessages } from '../../common/templates/error-messages';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

let nextId = 0;

/** The label of a field named after a drop-down key is the name of the value: the first "Key" goes. */
export function labelKey(name: string): string {
  return name.replace('Key', '');
}

function sameErrors(a: ValidationErrors | null, b: ValidationErrors | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/**
 * The frame of one field: classes, the id "form-" and the field's name, a
 * label with the translated name (and a star for a required field), and the
 * message of the first check the field fails.
 */
@Component({
  selector: '[qf-form-controls]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet, QfErrorMessages],
  host: { class: 'form-group' },
  template: `<ng-template #caption><span class="control-label-text" #captionEl><span [innerHTML]="label() | translate"></span>@if (star()) {<span class="required-star" aria-hidden="true">*</span>}</span></ng-template>
@switch (labelPlace()) {
  @case ('new') {<label class="control-label" [attr.for]="fieldId()"><ng-container [ngTemplateOutlet]="caption" /></label>}
  @case ('own') {<ng-container [ngTemplateOutlet]="caption" />}
}
<ng-content />
@if (named()) {<div qf-error-messages [id]="messagesId" [errors]="errors()"></div>}`,
})
export class QfFormControls implements AfterViewInit, DoCheck {
  /** Any value ("required") puts a star after the label. */
  readonly required = input('', { alias: 'qf-form-controls', transform: (v: unknown) => (v === null || v === undefined ? '' : String(v)) });
  /** The label's translation key where it is not the field's name (two forms of one panel sharing a field name). */
  readonly labelName = input<string | undefined>(undefined, { alias: 'attr-label' });

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly controls = contentChildren(NgControl, { descendants: true });
  private readonly controlEls = contentChildren(NgControl, { descendants: true, read: ElementRef });
  private readonly captionEl = viewChild<ElementRef<HTMLElement>>('captionEl');

  readonly messagesId = 'qf-messages-' + ++nextId;
  readonly labelPlace = signal<'new' | 'own' | null>(null);
  readonly label = signal('');
  readonly star = signal(false);
  readonly fieldId = signal<string | null>(null);
  readonly named = signal(false);
  readonly errors = signal<ValidationErrors | null>(null, { equal: sameErrors });

  private ownLabel: HTMLLabelElement | null = null;
  private control: AbstractControl | null = null;

  ngAfterViewInit(): void {
    // The content stands in the wrapper once the view has projected it.
    const field = this.el.querySelector<Field>('input, select, textarea');
    if (!field) return;
    const ngControl = this.controlOf(field);
    const inWidget = !!field.closest('ng-select');
    const type = field instanceof HTMLInputElement ? field.type : '';
    if (type !== 'checkbox' && type !== 'radio' && !inWidget) field.classList.add('form-control');

    const name = field.getAttribute('name') || (ngControl?.name != null ? String(ngControl.name) : '');
    if (!name) return;
    const id = 'form-' + name;
    field.id = id;
    this.fieldId.set(id);
    this.named.set(true);
    field.setAttribute('aria-describedby', [field.getAttribute('aria-describedby'), this.messagesId].filter(Boolean).join(' '));

    this.star.set(this.required() !== '');
    if (this.star()) field.setAttribute('aria-required', 'true');
    if (type !== 'file') {
      this.label.set(labelKey(this.labelName() ?? name));
      this.ownLabel = this.el.querySelector('label');
      if (this.ownLabel) {
        this.ownLabel.classList.add('control-label');
        this.ownLabel.htmlFor = id;
        this.labelPlace.set('own');
        afterNextRender({ write: () => this.placeCaption() }, { injector: this.injector });
      } else {
        this.labelPlace.set('new');
      }
    }

    this.control = ngControl?.control ?? null;
    if (this.control) {
      const sub = this.control.events.subscribe(() => this.errors.set(this.control!.errors));
      this.destroyRef.onDestroy(() => sub.unsubscribe());
    }
  }

  /** The caption of a label the markup wrote stands before the label's own content. */
  private placeCaption(): void {
    const caption = this.captionEl()?.nativeElement;
    if (this.ownLabel && caption) this.ownLabel.prepend(caption);
  }

  ngDoCheck(): void {
    // Validators set by a form after the field was built change no event; read the state on every check.
    if (this.control) this.errors.set(this.control.errors);
  }

  private controlOf(field: Field): NgControl | null {
    const els = this.controlEls();
    const i = els.findIndex((e) => e.nativeElement === field || (e.nativeElement as Element).contains(field));
    return i >= 0 ? this.controls()[i] ?? null : null;
  }
}

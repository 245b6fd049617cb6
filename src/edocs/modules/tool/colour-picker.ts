import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, computed, inject, input, output, signal } from '@angular/core';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A colour text of the form rgba(r,g,b,a) or rgb(r,g,b), spaces allowed; black for anything else. */
export function readRgba(text: unknown): Rgba {
  const m = /^\s*rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)\s*$/i.exec(String(text ?? ''));
  if (!m) return { r: 0, g: 0, b: 0, a: 1 };
  const c = (v: string) => Math.min(255, Math.max(0, Math.round(Number(v))));
  return { r: c(m[1]), g: c(m[2]), b: c(m[3]), a: m[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(m[4]))) };
}

/** The colour as the picker writes it: whole channels, the opacity from 0 to 1, commas without spaces. */
export function writeRgba(c: Rgba): string {
  return `rgba(${c.r},${c.g},${c.b},${Math.round(c.a * 100) / 100})`;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/**
 * A colour swatch that opens a small picker to its right: the colour and
 * its opacity, written as rgba at every move, closed by its button or a
 * press anywhere else.
 */
@Component({
  selector: 'edoc-colour',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'edoc-colour' },
  template: `
    <button type="button" class="edoc-swatch" [attr.aria-label]="label()" [attr.aria-expanded]="open()"
            [style.background-color]="colour()" (click)="toggle()"></button>
    @if (open()) {
      <div class="edoc-colour-pop" role="dialog" [attr.aria-label]="label()">
        <input type="color" aria-label="Colour" [value]="hex()" (input)="pick($any($event.target).value, null)">
        <label>Opacity <input type="range" min="0" max="1" step="0.01" [value]="rgba().a" (input)="pick(null, $any($event.target).value)"></label>
        <span class="edoc-colour-preview" [style.background-color]="colour()"></span>
        <button type="button" class="edoc-colour-close" (click)="open.set(false)">Close</button>
      </div>
    }
  `,
})
export class EdocColourPicker {
  readonly colour = input<string | undefined>('');
  readonly label = input('Color');
  readonly colourChange = output<string>();
  protected readonly open = signal(false);
  protected readonly rgba = computed(() => readRgba(this.colour()));
  protected readonly hex = computed(() => {
    const c = this.rgba();
    return '#' + hex2(c.r) + hex2(c.g) + hex2(c.b);
  });

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    const outside = (e: Event) => {
      if (this.open() && !(e.target instanceof Node && host.contains(e.target))) this.open.set(false);
    };
    doc.addEventListener('pointerdown', outside, true);
    inject(DestroyRef).onDestroy(() => doc.removeEventListener('pointerdown', outside, true));
  }

  protected toggle(): void {
    this.open.update((o) => !o);
  }

  protected pick(hex: string | null, alpha: string | null): void {
    const c = { ...this.rgba() };
    if (hex) {
      c.r = parseInt(hex.slice(1, 3), 16);
      c.g = parseInt(hex.slice(3, 5), 16);
      c.b = parseInt(hex.slice(5, 7), 16);
    }
    if (alpha !== null) c.a = Number(alpha);
    this.colourChange.emit(writeRgba(c));
  }
}

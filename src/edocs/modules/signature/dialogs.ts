/*
 * Shows the signature settings and the terms of use as dialogs. The settings dialog keeps no copy
 * of the record: its inputs write straight to the scope's signature signal, from which the preview
 * and the OK rule are computed. Choosing the drawing method puts a canvas in the template, and an
 * effect then builds the pad on it. Finished strokes go to the record as PNG data, and a change of
 * the box's size clears the surface and draws the stored picture again. OK runs the save given by
 * the opener and closes the dialog only when that reports success.
 */
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, computed, effect, inject, signal, viewChild,
} from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import type SignaturePad from 'signature_pad';
import { injectDialogData } from '../../../app/common/dialogs/dialog-data';
import type { StoredSignature } from '../../app/edoc-scope';
import type { TermsInfo } from './edoc-signature-repo.service';
import type { SignatureDialogData } from './signature';
import { signatureComplete } from './rules';

/** Where a picture of `w` by `h` stands on a surface: centred, shrunk to fit when larger. */
export function fitPicture(w: number, h: number, cw: number, ch: number): { x: number; y: number; width: number; height: number } {
  // The 1 keeps a small picture from being enlarged: 100 by 50 on a 400 by 200 surface stays as it
  // is, at (150, 75), while 800 by 200 is halved to 400 by 100, at (0, 50). `w` and `h` must not
  // be 0.
  const scale = Math.min(1, cw / w, ch / h);
  const width = w * scale;
  const height = h * scale;
  return { x: (cw - width) / 2, y: (ch - height) / 2, width, height };
}

/**
 * The values are strings because they are stored as they stand in `signatureMethod` and compared
 * strictly in the template.
 */
const METHODS: [value: string, label: string][] = [['0', 'Type my Signature'], ['1', 'Draw my Signature'], ['2', 'Use Image/Scan']];

/**
 * "Signature Settings": how the signature is made (typed, drawn, or an
 * uploaded picture, the last only in a browser), the printed name, a
 * preview or the drawing pad, and the consent box. OK saves the whole record.
 */
@Component({
  selector: 'edoc-signature-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="edoc-signature-title">Signature Settings</h2>
      <button type="button" class="btn-close" aria-label="Cancel" title="Cancel" (click)="cancel()"></button>
    </div>
    <div class="modal-body edoc-signature-body">
      <fieldset>
        <legend class="edoc-sig-heading">How would you like to create your signature?</legend>
        @for (m of methods(); track m[0]) {
          <label class="edoc-sig-method">
            <input type="radio" name="signatureMethod" [value]="m[0]" [checked]="sig().signatureMethod === m[0]" (change)="onChangeMethod(m[0])"> {{ m[1] }}
          </label>
        }
      </fieldset>
      <label for="edoc-sig-name" class="form-label">Enter Your Name:</label>
      <input id="edoc-sig-name" type="text" class="form-control" maxlength="200" [value]="sig().signature_txt ?? ''"
             [disabled]="!hasMethod()" (input)="set('signature_txt', $any($event.target).value)">
      @switch (method()) {
        @case ('1') {
          <p class="edoc-sig-caption">Draw Signature:</p>
          <div class="edoc-sig-pad-box">
            <canvas #pad class="edoc-sig-pad" aria-label="Signature pad"></canvas>
            <button type="button" class="btn btn-default btn-sm edoc-sig-corner" (click)="onClick_clear()">Clear</button>
          </div>
        }
        @case ('2') {
          <p class="edoc-sig-caption">Signature Preview:</p>
          <div class="edoc-sig-preview edoc-sig-image-box">
            <img class="edoc-sig-image" [src]="sig().signature_img" alt="Signature picture">
            <button type="button" class="btn btn-default btn-sm edoc-sig-corner" (click)="onClick_uploadSignature()">Image Upload</button>
          </div>
        }
        @default {
          <p class="edoc-sig-caption">Signature Preview:</p>
          <div class="edoc-sig-preview edoc-sig-typed" aria-live="polite">{{ sig().signature_txt }}</div>
        }
      }
      <input type="file" id="uploadSignature" class="edoc-hidden-upload" accept="image/png,image/jpeg" tabindex="-1" aria-hidden="true"
             (change)="scope.onChange_upload($any($event.target))">
      <label class="edoc-sig-terms">
        <input type="checkbox" [checked]="sig().agreeToTerms === true" (change)="set('agreeToTerms', $any($event.target).checked)">
        I agree to the <a href="" (click)="$event.preventDefault(); data.terms()">terms of use</a>
        and have reviewed the E-Sign Consent and Disclosure document.
      </label>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-default" aria-label="Cancel" title="Cancel" (click)="cancel()"><i class="fa fa-times" aria-hidden="true"></i></button>
      <button type="button" class="btn btn-primary" aria-label="OK" title="OK" [disabled]="!okEnabled() || saving()" (click)="ok()">
        <i class="fa fa-check" aria-hidden="true"></i>
      </button>
    </div>
  `,
  styleUrls: ['./templates/signature-dialogs.scss', '../ui/templates/dialogs.scss'],
})
export class SignatureSettingsDialog {
  protected readonly data = injectDialogData<SignatureDialogData>();
  protected readonly scope = this.data.scope;
  private readonly modal = inject(NgbActiveModal);
  protected readonly sig = computed<StoredSignature>(() => this.scope.signature());
  protected readonly method = computed(() => this.sig().signatureMethod);
  /**
   * A record with no method, or with a value outside these three, leaves the name field disabled.
   */
  protected readonly hasMethod = computed(() => ['0', '1', '2'].includes(this.method() ?? ''));
  /**
   * Filters the choices alone: a record that already holds '2' still gets the picture part of the
   * template.
   */
  protected readonly methods = computed(() => METHODS.filter(([v]) => v !== '2' || !this.scope.deviceReady()));
  /** The pad shows a drawing: the stored one, or a stroke since the last Clear. */
  private readonly drawing = signal(false);
  /**
   * True while OK waits for its save; the button is disabled meanwhile, so a second click cannot
   * send another.
   */
  protected readonly saving = signal(false);
  protected readonly okEnabled = computed(() => signatureComplete(this.sig(), this.drawing(), this.scope.default_img()));
  /**
   * Undefined unless the drawing method is chosen, since the canvas stands only in that case of
   * the template.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('pad');
  private pad: SignaturePad | null = null;
  private watch: ResizeObserver | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.unwatch());
    // The pad is built, sized and watched whenever it is drawn (the drawing method chosen).
    effect(() => {
      // Reading the query here makes the effect run again when the canvas appears or goes.
      const c = this.canvas()?.nativeElement;
      if (c) void this.startPad(c);
      else {
        this.unwatch();
        this.pad = null;
      }
    });
  }

  protected set<K extends keyof StoredSignature>(key: K, value: StoredSignature[K]): void {
    // Gives the signal a new object each time. A record changed in place would keep its reference,
    // so nothing computed from it would follow.
    this.scope.signature.update((s) => ({ ...s, [key]: value }));
  }

  protected onChangeMethod(m: string): void {
    this.set('signatureMethod', m);
  }

  protected onClick_clear(): void {
    this.pad?.clear();
    // The stored drawing has to go as well: the next resize would otherwise put it back on the
    // cleared pad.
    this.scope.signature.update((s) => {
      const next = { ...s };
      delete next.signature_drawn;
      return next;
    });
    this.drawing.set(false);
  }

  protected onClick_uploadSignature(): void {
    // The argument is the id of the hidden file input in the template, whose change event goes to
    // the scope. The record's picture changes only once the promise gives an address.
    void this.scope.uploadImage('uploadSignature').then((address) => this.set('signature_img', address));
  }

  protected cancel(): void {
    this.unwatch();
    // The edits already stand in the scope's signature; closing only tells the opener which choice
    // was made.
    this.modal.close('cancel');
  }

  protected async ok(): Promise<void> {
    this.unwatch();
    this.saving.set(true);
    const saved = await this.data.save();
    this.saving.set(false);
    // A falsy result leaves the dialog open with the edits still in the record.
    if (saved) this.modal.close('ok');
  }

  private async startPad(canvas: HTMLCanvasElement): Promise<void> {
    const { default: Pad } = await import('signature_pad');
    // During the import another method may have been chosen, or a fresh canvas drawn. A pad built
    // now on the old canvas would take the place of the one in use.
    if (this.canvas()?.nativeElement !== canvas) return;
    const pad = new Pad(canvas);
    this.pad = pad;
    // Each finished stroke stores the whole surface, so the record is up to date whenever OK is
    // pressed and a resize can restore the drawing.
    pad.addEventListener('endStroke', () => {
      const drawn = pad.isEmpty() ? undefined : pad.toDataURL('image/png');
      this.set('signature_drawn', drawn);
      this.drawing.set(!!drawn);
    });
    // Needs `this.pad` set, or it returns at once. This first call sizes the surface and shows a
    // drawing stored earlier.
    this.resize_signaturepad();
    this.unwatch();
    const box = canvas.parentElement!;
    let last = `${box.clientWidth}x${box.clientHeight}`;
    this.watch = new ResizeObserver(() => {
      const now = `${box.clientWidth}x${box.clientHeight}`;
      // A ResizeObserver also reports when it starts observing. Comparing sizes drops that call,
      // which would clear and redraw the pad for nothing.
      if (now === last) return;
      last = now;
      this.resize_signaturepad();
    });
    this.watch.observe(box);
  }

  /** The pad's surface takes its box's size; the stored drawing is shown again on it. */
  private resize_signaturepad(): void {
    const c = this.canvas()?.nativeElement;
    if (!c || !this.pad) return;
    // One surface pixel for each CSS pixel, so strokes land under the pointer. Setting the size
    // wipes the canvas, and `clear` then makes the pad forget its strokes too.
    c.width = c.clientWidth;
    c.height = c.clientHeight;
    this.pad.clear();
    // Stays down until the stored picture is back on the pad, which keeps OK disabled for a drawn
    // signature until then.
    this.drawing.set(false);
    const drawn = this.scope.signature().signature_drawn;
    if (!drawn) return;
    const pad = this.pad;
    const img = new Image();
    img.onload = () => {
      // The picture loads later; by then the pad may have been dropped or replaced.
      if (this.pad !== pad) return;
      const at = fitPicture(img.naturalWidth || 1, img.naturalHeight || 1, c.width, c.height);
      // Ratio 1 matches the unscaled surface. A stroke added afterwards is stored together with
      // this picture, since `toDataURL` takes the whole canvas.
      void pad.fromDataURL(drawn, { ratio: 1, width: at.width, height: at.height, xOffset: at.x, yOffset: at.y }).then(() => this.drawing.set(true));
    };
    img.src = drawn;
  }

  private unwatch(): void {
    // Does nothing when there is no observer, so the several ways out of the dialog can each call
    // it.
    this.watch?.disconnect();
    this.watch = null;
  }
}

/**
 * "Signature Terms and Conditions": the electronic-signature consent, with
 * the employer's and the signer's details; Print prints it alone.
 */
@Component({
  selector: 'edoc-signature-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './templates/modal-terms.html',
  styleUrl: './templates/signature-dialogs.scss',
})
export class TermsDialog {
  protected readonly info = injectDialogData<{ info: TermsInfo }>().info;
  protected readonly modal = inject(NgbActiveModal);

  protected print(): void {
    window.print();
  }
}

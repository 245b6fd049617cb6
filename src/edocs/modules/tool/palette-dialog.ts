/*
 * Draws the property palette and the magnifier as floating windows, with the zoom panel and the
 * Advanced block as parts of their content. The components keep no copy of the document: they read
 * it through signals on the injected EdocToolPalette and EdocScope, and hand the user's clicks
 * back to those two. Text typed in a field passes through the helpers of a shared base class,
 * which turn it into a value or into nothing. Each window is placed anew whenever it goes from
 * hidden to shown.
 */
import {
  ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, afterNextRender, computed, effect, inject, viewChild,
} from '@angular/core';
import { QfDraggableWindow } from '../../../app/directives/display/draggable-window';
import { EdocScope } from '../../app/edoc-scope';
import { EDOC_FORM_HELPERS } from '../common/form-helpers';
import type { AlignKind, Spacing } from './palette-ops';
import { EdocToolPalette } from './palette';
import { EdocColourPicker } from './colour-picker';

/** A floating dialog's box is placed again each time it is shown, from its size as drawn then. */
function placeWhenShown(shown: () => boolean, frame: () => QfDraggableWindow | undefined): void {
  // Taken now because afterNextRender is called later, from inside the effect, where no injection
  // context exists. For the same reason the function itself has to be called from a constructor.
  const injector = inject(Injector);
  // Remembers the last answer, so that only the step from hidden to shown places the window. When
  // a signal behind `shown` changes while the window stays open, the place the user dragged it to
  // is kept.
  let was = false;
  effect(() => {
    const now = shown();
    // Waits for the render because a window that was hidden a moment ago has no size to measure
    // yet. The frame is looked up only then, and a missing one is passed over.
    if (now && !was) afterNextRender(() => frame()?.place(), { injector });
    was = now;
  });
}

/** What the palette's fields share: a number typed (empty is none), a text, a value shown. */
class PaletteFields {
  /**
   * Found through the injector that the palette hands to createComponent. The two modules import
   * each other, which works because each uses the other's class only when an instance is made or a
   * dialog opened, not while loading.
   */
  protected readonly p = inject(EdocToolPalette);
  protected readonly scope = inject(EdocScope);

  protected num(e: Event): number | null {
    // Without the test for an empty string Number('') would give 0, and a cleared field would
    // count as a typed zero. ' 12 ' gives 12, while 'abc' and 'Infinity' give null.
    const t = (e.target as HTMLInputElement).value.trim();
    return t === '' || !isFinite(Number(t)) ? null : Number(t);
  }

  protected text(e: Event): string {
    return (e.target as HTMLInputElement).value;
  }

  protected shown(v: unknown): string {
    // Zero and false are still shown, as '0' and 'false'; undefined, null, NaN and the infinities
    // become an empty field.
    return v === undefined || v === null || (typeof v === 'number' && !isFinite(v)) ? '' : String(v);
  }

  /** A field left shows its bound value again, dropping what was not applied. */
  protected redisplay(e: Event, v: unknown): void {
    // Written to the input directly, since a binding does not write again while its value is
    // unchanged. If a font size of 12 is bound and 99 was typed and refused, the binding still
    // holds 12 and the field would go on showing 99.
    (e.target as HTMLInputElement).value = this.shown(v);
  }
}

/** The Zoom tab's content, also the magnifier's: the miniature with its view box and the zoom buttons. */
@Component({
  selector: '[edoc-zoom-content]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'edoc-zoom-content' },
  template: `
    <div class="edoc-mini" [style.height.px]="scope.miniHeight() || 220"
         [style.background-image]="miniImage()" aria-hidden="true">
      <div class="edoc-mini-view" [style.left.px]="scope.zoomX()" [style.top.px]="scope.zoomY()"
           [style.width.px]="scope.zoomW()" [style.height.px]="scope.zoomH()" (mousedown)="scope.onZoomMouseDown($event)"></div>
    </div>
    <div class="edoc-zoom-buttons">
      <button type="button" (click)="scope.onZoomIn()">Zoom In</button>
      <button type="button" (click)="scope.onZoomOut()">Zoom Out</button>
      <button type="button" (click)="scope.onFitPageWidth()">Fit Page Width</button>
      <button type="button" (click)="scope.onFitPageHeight()">Fit Page Height</button>
      <button type="button" (click)="scope.onFitPage()">Fit Page</button>
    </div>
  `,
})
export class EdocZoomContent {
  protected readonly scope = inject(EdocScope);
  protected readonly miniImage = computed(() => {
    const path = this.scope.miniImage();
    // Quotes, backslashes and line breaks are taken out because they would end or alter the quoted
    // url() string. An empty path and '//:0' both give 'none'.
    return path && path !== '//:0' ? `url("${path.replace(/["\\\n\r]/g, '')}")` : 'none';
  });
}

/** The Advanced tab: one block chosen by the first selected element's kind. */
@Component({
  selector: '[edoc-advanced-block]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EdocColourPicker, ...EDOC_FORM_HELPERS],
  templateUrl: './templates/modal-tab-advanced.html',
})
export class EdocAdvancedBlock extends PaletteFields {
  /**
   * The order matters: the exact spellings are tried first, then the lower-cased ones, so
   * 'textInput' and 'textinput' both reach 'form'. A group counts as a repeater only when its flag
   * is exactly true. An ordinary group, an unknown kind or an empty selection gives null, which
   * stands for no block.
   */
  protected readonly kind = computed(() => {
    const el = this.p.first();
    const k = String(el?.kind ?? '');
    const lower = k.toLowerCase();
    if (k === 'image') return 'image';
    if (k === 'box' || k === 'circle') return 'shape';
    if (k === 'line') return 'line';
    if (k === 'repeater' || (k === 'group' && el?.repeater === true)) return 'repeater';
    if (k === 'label' || k === 'text' || k === 'radio' || k === 'datePicker') return k;
    if (['annotation', 'textinput', 'textarea', 'checkbox', 'select'].includes(lower)) return 'form';
    if (lower === 'signature' || lower === 'approval') return 'signature';
    return null;
  });

  /**
   * `name` is the key of the list on the element. The const assertion keeps it a literal type, as
   * the list parameters of the palette's signature methods require.
   */
  protected readonly sigLists = [
    { name: 'requiredSignatures', title: 'Required Signatures', show: 'Show Dependent Signatures', paste: 'Paste Signatures', clear: 'Remove All Signatures' },
    { name: 'elements', title: 'Signature Elements', show: 'Show Elements', paste: 'Paste Elements', clear: 'Remove All Elements' },
  ] as const;

  /**
   * Compares the exact spelling, so 'textInput' is listed and 'textinput' is not.
   */
  protected kindListed(kind: unknown): boolean {
    return this.p.switchKinds.some((s) => s.value === kind);
  }
}

type AlignButton = [AlignKind, string, string];

/** The property palette: a floating window of six tabs over the first selected element and the selection's extent. */
@Component({
  selector: 'edoc-palette-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [QfDraggableWindow, EdocColourPicker, EdocZoomContent, EdocAdvancedBlock, ...EDOC_FORM_HELPERS],
  templateUrl: './templates/modal-infodialog.html',
  styleUrl: './templates/palette.scss',
  host: { class: 'edoc-float-layer' },
})
export class EdocPaletteDialog extends PaletteFields {
  /**
   * Undefined until the view exists, which is why the signal is passed on rather than its value.
   */
  private readonly frame = viewChild(QfDraggableWindow);
  /**
   * Each cell pairs a key of the extent, as setField takes it, with the flag that lock() toggles
   * in the element's properties.
   */
  protected readonly basicRows: { k: 'x' | 'y' | 'w' | 'h'; title: string; lock: 'x_lock' | 'y_lock' | 'w_lock' | 'h_lock' }[][] = [
    [{ k: 'x', title: 'Lock x Axis', lock: 'x_lock' }, { k: 'w', title: 'Lock Width', lock: 'w_lock' }],
    [{ k: 'y', title: 'Lock Y Axis', lock: 'y_lock' }, { k: 'h', title: 'Lock Height', lock: 'h_lock' }],
  ];
  protected readonly alignTop: AlignButton[] = [
    ['top', 'Align Top', 'fa-long-arrow-up'], ['verticalMiddle', 'Vertical Middle', 'fa-arrows-v'], ['bottom', 'Align Bottom', 'fa-long-arrow-down'],
  ];
  protected readonly alignLeft: AlignButton[] = [
    ['left', 'Align Left', 'fa-long-arrow-left'], ['horizontalMiddle', 'Horizontal Middle', 'fa-arrows-h'], ['right', 'Align Right', 'fa-long-arrow-right'],
  ];
  /**
   * The third entry names the typed value that alignElements reads for that action:
   * 'spaceVertical' goes with `v`, 'matchWidths' with `match_width`.
   */
  protected readonly spacingRows: [AlignKind, string, keyof Spacing, string][] = [
    ['spaceVertical', 'Vertical Spacing', 'v', 'fa-ellipsis-v'], ['matchWidths', 'Match Widths', 'match_width', 'fa-text-width'],
    ['spaceHorizontal', 'Horizontal Spacing', 'h', 'fa-ellipsis-h'], ['matchHeights', 'Match Heights', 'match_height', 'fa-text-height'],
  ];
  protected readonly aligns: [string, string, string][] = [['left', 'Align left', 'fa-align-left'], ['center', 'Align centre', 'fa-align-center'], ['right', 'Align right', 'fa-align-right']];

  constructor() {
    super();
    // The palette does not show in preview mode, so coming back from preview with the slot still
    // set also counts as being shown and places the window again.
    placeWhenShown(() => this.p.shows('palette'), this.frame);
  }
}

/** The signing view's magnifier: the Zoom tab's content in a floating window of its own. */
@Component({
  selector: 'edoc-magnifier-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [QfDraggableWindow, EdocZoomContent],
  styleUrl: './templates/palette.scss',
  host: { class: 'edoc-float-layer' },
  template: `
    <div class="edoc-float edoc-magnifier" qf-draggable-window attr-bound=".page-body" role="dialog" aria-label="Magnifier" [hidden]="!p.shows('magnifier')">
      <div id="modal-header" class="edoc-float-header">
        <i class="fa fa-arrows" title="Click and Drag" aria-hidden="true"></i>
        <button type="button" class="edoc-float-close" aria-label="Close" (click)="p.close_toolPalette()">&times;</button>
      </div>
      <div class="edoc-float-body"><div edoc-zoom-content></div></div>
      <div class="edoc-float-footer"></div>
    </div>
  `,
})
export class EdocMagnifierDialog {
  protected readonly p = inject(EdocToolPalette);
  private readonly frame = viewChild(QfDraggableWindow);

  constructor() {
    // The view mode plays no part for the magnifier; only a change of the slot shows or hides it.
    placeWhenShown(() => this.p.shows('magnifier'), this.frame);
  }
}

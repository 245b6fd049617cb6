import { DOCUMENT, DestroyRef, Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EdocOperations, EdocScope, ViewMode } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EdocElement } from '../../app/model';
import { LayerItem, MoveLayer, canMoveNodes, layerItem } from '../element/move-layer';

/** A key press as the tables read it: the key code and the three modifiers. */
export interface KeyPress {
  keyCode: number;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
}

/** What has the focus, as far as the field guards care. */
export type FocusKind = 'text' | 'textarea' | 'number' | 'other';

/** One call of a scope operation, by name, with its arguments. */
export type KeyCall = { [K in keyof EdocOperations]: [K, ...Parameters<EdocOperations[K]>] }[keyof EdocOperations] | ['nudge'];

export interface KeyAction {
  calls: KeyCall[];
  /** Stop the platform's own action and the press's propagation. */
  prevent: boolean;
  /** Refresh the view after the calls. */
  refresh?: boolean;
}

export interface KeyContext {
  mode: ViewMode;
  focus: FocusKind;
  /** How many toolboxes the scope lists. */
  toolboxes: number;
  /** The signing screen: its preview table never switches to design. */
  signing: boolean;
}

const K = {
  backspace: 8, left: 37, up: 38, right: 39, down: 40, del: 46, d0: 48, d1: 49, d2: 50, d9: 57,
  A: 65, C: 67, D: 68, G: 71, I: 73, K: 75, L: 76, S: 83, U: 85, V: 86, X: 88, Y: 89, Z: 90,
  plus: 187, minus: 189, lbracket: 219, backslash: 220, rbracket: 221, quote: 222,
} as const;

const FITS: Record<number, KeyCall> = {
  [K.left]: ['onFitPage'], [K.up]: ['onZoomReset'], [K.right]: ['onFitPageWidth'], [K.down]: ['onFitPageHeight'],
};
const isArrow = (code: number) => code >= K.left && code <= K.down;

const act = (prevent: boolean, ...calls: KeyCall[]): KeyAction => ({ calls, prevent });

/** The zoom keys both tables share: Ctrl+Alt+plus and minus (Shift ignored). */
function zoomKey(p: KeyPress): KeyAction | null {
  if (!(p.ctrl && p.alt)) return null;
  if (p.keyCode === K.plus) return act(false, ['onZoomIn']);
  if (p.keyCode === K.minus) return act(false, ['onZoomOut']);
  return null;
}

function previewKey(p: KeyPress, c: KeyContext): KeyAction | null {
  const zoom = zoomKey(p);
  if (zoom) return zoom;
  if (p.ctrl && p.shift && isArrow(p.keyCode)) return act(false, FITS[p.keyCode]);
  if (!p.ctrl) return null;
  switch (p.keyCode) {
    case K.lbracket: return c.signing ? null : act(true, ['onView', 'design']);
    case K.backslash: return act(false, ['onExportPDF']);
    case K.S: return p.alt ? null : act(true, ['onSaveFile']);
  }
  return null;
}

/** The side-panel digits: Ctrl opens on the left, Alt on the right, both left first. */
function toolboxKey(p: KeyPress, c: KeyContext): KeyAction | null {
  const d = p.keyCode - K.d0;
  let calls: KeyCall[];
  if (d === 1 || d === 2) {
    const name = d === 1 ? 'thumbnails' : 'formFields';
    calls = [...(p.ctrl ? [['onSelectToolbox', name, 'left'] as KeyCall] : []), ...(p.alt ? [['onSelectToolbox', name, 'right'] as KeyCall] : [])];
  } else if (d >= 3 && d <= 9 && c.toolboxes >= d - 2) {
    calls = [
      ...(p.ctrl ? [['onSelectToolbox', 'custom', 'left', d - 3] as KeyCall] : []),
      ...(p.alt ? [['onSelectToolbox', 'custom', 'right', d - 3] as KeyCall] : []),
    ];
  } else {
    return null;
  }
  return { calls, prevent: calls.length > 0, refresh: true };
}

function designKey(p: KeyPress, c: KeyContext): KeyAction | null {
  const code = p.keyCode;
  if (p.ctrl && code === K.backslash) return act(false, ['onExportPDF']);
  const zoom = zoomKey(p);
  if (zoom) return zoom;
  if (p.ctrl && code === K.rbracket) return act(true, ['onView', 'preview']);
  if (isArrow(code)) return p.ctrl && p.shift ? act(true, FITS[code]) : act(true, ['nudge']);
  const textField = c.focus === 'text' || c.focus === 'textarea';
  switch (code) {
    case K.X: case K.C: case K.V:
      if (!p.ctrl || textField) return null;
      return act(true, [code === K.X ? 'onCut' : code === K.C ? 'onCopy' : 'onPaste']);
    case K.Z:
      if (p.ctrl) return act(true, ['onUndo']);
      return p.alt ? act(false, ['onInfo', 'zoom']) : null;
    case K.Y: return p.ctrl ? act(true, ['onRedo']) : null;
    // Both keys edit a field that has the focus (a document name, a palette value) rather than delete the selection.
    case K.backspace: return textField || c.focus === 'number' ? null : act(true, ['onDelete']);
    case K.del: return p.alt || textField || c.focus === 'number' ? null : act(true, ['onDelete']);
    case K.D: return p.ctrl ? act(true, ['onDuplicate']) : null;
    case K.S: return p.ctrl && !p.alt ? act(true, ['onSaveFile']) : null;
    case K.I:
      if (!p.alt || p.shift) return null;
      return p.ctrl ? act(true, ['onInfo', 'info'], ['onInfo', 'advanced']) : act(true, ['onInfo', 'info']);
    case K.A: return p.alt ? act(true, ['onInfo', 'align']) : null;
    case K.L: return p.alt ? act(true, ['onInfo', 'layer']) : null;
    case K.K: return p.alt ? act(true, ['onInfo', 'text']) : null;
    case K.G: return p.ctrl ? act(true, ['onGroup']) : null;
    case K.U: return p.ctrl ? act(true, ['onUngroup']) : null;
    case K.quote: return p.ctrl ? act(false, ['onSignatureSettings']) : null;
  }
  if (code > K.d0 && code <= K.d9) return toolboxKey(p, c);
  return null;
}

/** What a press does: the preview table in preview mode, the design table otherwise; null leaves it to the platform. */
export function keyAction(p: KeyPress, c: KeyContext): KeyAction | null {
  return c.mode === 'preview' ? previewKey(p, c) : designKey(p, c);
}

/**
 * Drops held-down repeats. Where the platform says whether a press is a
 * repeat, that alone decides; where it does not, a press without modifiers
 * blocks every press until a key is released or the page takes the focus.
 */
export class KeyGate {
  private open = true;

  pass(e: { repeat?: unknown; ctrlKey: boolean; altKey: boolean; shiftKey: boolean }): boolean {
    if (typeof e.repeat === 'boolean') this.open = !e.repeat;
    if (!this.open) return false;
    if (!e.ctrlKey && !e.altKey && !e.shiftKey) this.open = false;
    return true;
  }

  reopen(): void {
    this.open = true;
  }
}

type Moved = LayerItem & { el: EdocElement };

/** How long the arrow keys rest before the moved nodes are placed for good and the menus rebuilt. */
export const KEYS_PAUSE_MS = 250;

/** The nudge's step: 1 px, 5 with Ctrl, 15 with Shift. */
export function nudgeStep(p: Pick<KeyPress, 'ctrl' | 'shift'>): number {
  return p.shift ? 15 : p.ctrl ? 5 : 1;
}

/** Moves (or with Alt resizes) one element by an arrow key; locked fields stay, sizes stay at least 1. */
export function nudgeElement(el: EdocElement, p: KeyPress): void {
  const step = nudgeStep(p);
  const q = el.properties;
  const by = p.keyCode === K.left || p.keyCode === K.up ? -step : step;
  const vertical = p.keyCode === K.up || p.keyCode === K.down;
  if (!p.alt) {
    if (vertical && !q.y_lock) q.y = Number(q.y) + by;
    else if (!vertical && !q.x_lock) q.x = Number(q.x) + by;
  } else if (vertical) {
    if (!q.h_lock) q.h = Math.max(1, Number(q.h) + by);
  } else if (!q.w_lock) {
    q.w = Math.max(1, Number(q.w) + by);
  }
}

/** What has the focus, for the guards. */
export function focusKind(active: Element | null): FocusKind {
  if (!active) return 'other';
  const tag = active.tagName;
  if (tag === 'TEXTAREA') return 'textarea';
  if (tag !== 'INPUT') return 'other';
  const type = (active as HTMLInputElement).type;
  return type === 'text' ? 'text' : type === 'number' ? 'number' : 'other';
}

/**
 * Every keyboard command of the editor: one listener on the whole document
 * while the view exists, a gate that drops held-down repeats, and the table
 * of the view mode. The commands call the scope's operations by name, so
 * each acts once the behaviour that owns it is on the screen.
 */
@Directive({ selector: '[edocKeyboard]' })
export class EdocKeyboard {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    const doc = inject(DOCUMENT);
    const win = doc.defaultView;
    const route = inject(ActivatedRoute, { optional: true });
    const signing = route?.snapshot.data?.['state'] === 'edocPreview';
    const gate = new KeyGate();

    // Arrow presses in a row move the selected nodes as one layer; once the keys pause they are placed for good
    // and the menus, which every step would rebuild alike, are rebuilt once.
    let run: { items: Moved[]; layer: MoveLayer<Moved> | null; alt: boolean; timer?: ReturnType<typeof setTimeout> } | null = null;
    const settle = () => {
      if (!run) return;
      const { items, layer, timer } = run;
      run = null;
      clearTimeout(timer);
      layer?.end();
      for (const it of items) if (it.box) svc.placeNode(it.box, it.el);
      scope.updateMenus();
    };
    const nudge = (p: KeyPress) => {
      const list = svc.selected().elements;
      if (!list.length) return;
      const guids = list.map((el) => String(el.guid)).join();
      // A change between moving and resizing, or another selection, ends the run.
      if (run && (p.alt !== run.alt || run.items.map((it) => String(it.el.guid)).join() !== guids)) settle();
      const boxOf = (el: EdocElement) => scope.nodes().find((n) => n.parent === 0 && n.guid === String(el.guid))?.box ?? null;
      const pageBox = list.map(boxOf).find((b) => b)?.closest<HTMLElement>('.edoc-page-box');
      if (!run) {
        const items = list.map((el) => ({ ...layerItem(boxOf(el), el), el }));
        const top = Math.max(0, ...items.map((it) => Number(it.box?.style.zIndex) || 0));
        const layer = !p.alt && pageBox && canMoveNodes(pageBox) ? new MoveLayer<Moved>(pageBox, { zIndex: String(top) }, (it) => it.box && svc.placeNode(it.box, it.el)) : null;
        run = { items, layer, alt: p.alt };
      }
      const updateMenus = scope.updateMenus;
      scope.updateMenus = () => undefined;
      try {
        list.forEach((el, i) => {
          nudgeElement(el, p);
          // The first step compares the whole page (a field may have changed unrecorded); after it only this element moved.
          scope.undo_save('nudge', i ? [el] : undefined);
        });
      } finally {
        scope.updateMenus = updateMenus;
      }
      if (run.layer) run.layer.follow(run.items);
      else for (const it of run.items) if (it.box) svc.placeNode(it.box, it.el);
      // The extent is a signal: nothing else shown changed, so no refresh of every node.
      scope.selection.set(svc.calcExtent(list));
      clearTimeout(run.timer);
      run.timer = setTimeout(settle, KEYS_PAUSE_MS);
    };

    const keydown = (e: KeyboardEvent) => {
      if (!gate.pass(e)) return;
      const p: KeyPress = { keyCode: e.keyCode, ctrl: e.ctrlKey, alt: e.altKey, shift: e.shiftKey };
      const action = keyAction(p, {
        mode: scope.view_mode(), focus: focusKind(doc.activeElement), toolboxes: scope.toolboxes().length, signing,
      });
      if (!action) return;
      if (action.prevent) {
        e.preventDefault();
        e.stopPropagation();
      }
      for (const [name, ...args] of action.calls) {
        if (name !== 'nudge') settle();
        if (name === 'nudge') nudge(p);
        else (scope[name] as (...a: unknown[]) => void)(...args);
      }
      if (action.refresh) scope.refresh();
    };
    const reopen = () => gate.reopen();

    // A press anywhere (a menu, a node, the palette) finds the nodes placed and the menus up to date.
    doc.addEventListener('pointerdown', settle, true);
    doc.addEventListener('keydown', keydown);
    doc.addEventListener('keyup', reopen);
    win?.addEventListener('focus', reopen);
    inject(DestroyRef).onDestroy(() => {
      settle();
      doc.removeEventListener('pointerdown', settle, true);
      doc.removeEventListener('keydown', keydown);
      doc.removeEventListener('keyup', reopen);
      win?.removeEventListener('focus', reopen);
    });
  }
}

/** One moved node: its top-level box, its record and where both stood when the gesture began. */
export interface LayerItem {
  box: HTMLElement | null;
  el: { properties: { x?: unknown; y?: unknown } };
  x0: number;
  y0: number;
  left0: string;
  top0: string;
}

export function layerItem(box: HTMLElement | null, el: LayerItem['el']): LayerItem {
  return { box, el, x0: Number(el.properties.x) || 0, y0: Number(el.properties.y) || 0, left0: box?.style.left ?? '', top0: box?.style.top ?? '' };
}

type Mover = Element & { moveBefore(node: Node, child: Node | null): void };

/** Moving a node keeps its focus and its pointer capture only through `moveBefore`; without it the nodes move one by one. */
export function canMoveNodes(el: Element): el is Mover {
  return typeof (el as Partial<Mover>).moveBefore === 'function';
}

/** Where a held node goes back: before `ref` or, once that has left `parent`, the first sibling that followed it in turn (as `after` keeps them) still there. */
function placeIn(parent: Node, ref: Node | null, after: ReadonlyMap<Node, Node | null>): Node | null {
  while (ref && ref.parentNode !== parent) ref = after.get(ref) ?? null;
  return ref;
}

/** The offset most items share, in page units; ties go to the first met. */
export function commonOffset(items: readonly LayerItem[]): { dx: number; dy: number } {
  const counts = new Map<string, { dx: number; dy: number; n: number }>();
  let best = { dx: 0, dy: 0, n: 0 };
  for (const it of items) {
    const dx = Number(it.el.properties.x) - it.x0;
    const dy = Number(it.el.properties.y) - it.y0;
    const k = dx + ',' + dy;
    const c = counts.get(k) ?? { dx, dy, n: 0 };
    c.n++;
    counts.set(k, c);
    if (c.n > best.n) best = c;
  }
  return { dx: best.dx, dy: best.dy };
}

/**
 * Moves the boxes of a gesture as one layer: they are taken into one wrapper
 * at the page box's origin, which alone carries the transform (and the
 * opacity), so the compositor moves one layer however many nodes move. A box
 * whose offset differs from the others' (a lock, the page's left edge) stays
 * on the page and is placed directly. `end` puts every box back where it was
 * in the page box, for the caller to place for good.
 */
export class MoveLayer<T extends LayerItem = LayerItem> {
  private layer: HTMLElement | null = null;
  private offset: Animation | null = null;
  private readonly held = new Set<Node>();
  /** The sibling that followed each box on the page when the layer first took it. */
  private readonly after = new Map<Node, Node | null>();

  constructor(
    private readonly pageBox: HTMLElement & Mover,
    private readonly look: { zIndex: string; opacity?: string },
    private readonly place: (it: T) => void,
  ) {}

  /** Shows the items at their records' positions: those sharing the common offset in the layer, the others placed. */
  follow(items: readonly T[]): void {
    const { dx, dy } = commonOffset(items);
    const join: T[] = [];
    for (const it of items) {
      if (!it.box) continue;
      const shared = Number(it.el.properties.x) - it.x0 === dx && Number(it.el.properties.y) - it.y0 === dy;
      if (shared && !this.held.has(it.box)) join.push(it);
      else if (!shared) {
        this.letOut(it.box);
        if (this.look.opacity) it.box.style.opacity = this.look.opacity;
        this.place(it);
      }
    }
    if (join.length) this.hold(join);
    if (this.layer) this.shift(`translate(${dx}px, ${dy}px)`);
  }

  /**
   * The layer's offset, held by an animation that stands still: an inline transform has the browser sort the
   * whole page into layers again at every frame, while an animated one is the compositor's to apply.
   */
  private shift(transform: string): void {
    const layer = this.layer!;
    if (typeof layer.animate !== 'function') {
      layer.style.transform = transform;
      return;
    }
    const frames = [{ transform }, { transform }];
    if (this.offset) (this.offset.effect as KeyframeEffect).setKeyframes(frames);
    else this.offset = layer.animate(frames, { duration: Infinity, fill: 'forwards' });
  }

  /** Puts every held box back in the page box, in its place among the others; the layer goes. */
  end(): void {
    for (const box of [...this.held]) this.letOut(box);
    this.offset?.cancel();
    this.offset = null;
    this.layer?.remove();
    this.layer = null;
  }

  private hold(items: LayerItem[]): void {
    const layer = (this.layer ??= this.makeLayer()) as HTMLElement & Mover;
    items.sort((a, b) => (a.box!.compareDocumentPosition(b.box!) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    for (const it of items) {
      const box = it.box!;
      if (box.parentNode !== this.pageBox) continue;
      // Back where it stood at the start: the layer's transform carries the move.
      box.style.left = it.left0;
      box.style.top = it.top0;
      // The layer alone is dimmed.
      if (this.look.opacity) box.style.opacity = '';
      if (!this.after.has(box)) this.after.set(box, box.nextSibling);
      this.held.add(box);
      layer.moveBefore(box, null);
    }
  }

  private letOut(box: Node): void {
    if (!this.held.delete(box)) return;
    if (!this.layer || box.parentNode !== this.layer || !this.pageBox.isConnected) return;
    this.pageBox.moveBefore(box, placeIn(this.pageBox, this.after.get(box) ?? null, this.after));
  }

  private makeLayer(): HTMLElement {
    const layer = this.pageBox.ownerDocument.createElement('div');
    layer.className = 'edoc-move-layer';
    layer.style.zIndex = this.look.zIndex;
    if (this.look.opacity) layer.style.opacity = this.look.opacity;
    this.pageBox.appendChild(layer);
    return layer;
  }
}

/**
 * Holds a top-level box while one of its handles resizes it: in a layer of the page box's size at the box's place
 * in the stacking, laid out on its own. `alone` (no other pointer can press meanwhile) also marks the page box
 * `edoc-resizing`, which takes the other nodes' handles and press layers off the page (see nodes.scss), and holds
 * the other nodes in two layers of their own, the ones drawn below the box and the ones drawn above it: at each new
 * size Chromium then paints the page box's three layers again, not its every node, and the two held still keep
 * their paint. A key pressed meanwhile (a modifier aside) puts the other nodes back first, as its action may add,
 * remove or reorder nodes on the page. Returns the release, which puts every box back where it was. Without a
 * state-keeping move, or for a box inside a group, nothing is held.
 */
export function holdForResize(box: HTMLElement, pageBox: HTMLElement, alone: boolean): () => void {
  const layer = box.ownerDocument.createElement('div');
  if (box.parentNode !== pageBox || !canMoveNodes(pageBox) || !canMoveNodes(layer)) return () => {};
  layer.className = 'edoc-resize-layer';
  layer.style.zIndex = box.style.zIndex;
  pageBox.insertBefore(layer, box);
  layer.moveBefore(box, null);
  pageBox.classList.toggle('edoc-resizing', alone);
  const others = alone ? holdOthers(pageBox, layer) : () => {};
  const doc = box.ownerDocument;
  const key = (e: KeyboardEvent) => {
    if (!MODIFIERS.has(e.key)) others();
  };
  if (alone) doc.addEventListener('keydown', key, true);
  return () => {
    doc.removeEventListener('keydown', key, true);
    pageBox.classList.remove('edoc-resizing');
    // The others first: the layer still stands where the box stood.
    others();
    if (box.parentNode === layer && layer.parentNode === pageBox) pageBox.moveBefore(box, layer);
    layer.remove();
  };
}

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/**
 * Takes the page box's other top-level nodes into two stacking layers beside `layer`, at its z-index: the nodes
 * drawn before it in the page box's stacking (lower z-index, or the same and earlier on the page) below it, the
 * rest above, each in its page order. Returns the release, which puts each node still held back before the sibling
 * that followed it (or the next of those that is on the page).
 */
function holdOthers(pageBox: HTMLElement & Mover, layer: HTMLElement): () => void {
  const z = (e: HTMLElement) => Number(e.style.zIndex) || 0;
  const own = z(layer);
  const nodes: HTMLElement[] = [];
  const below: HTMLElement[] = [];
  const above: HTMLElement[] = [];
  let earlier = true;
  for (const c of pageBox.children) {
    if (c === layer) earlier = false;
    if (!(c instanceof HTMLElement) || !c.classList.contains('edoc-node')) continue;
    nodes.push(c);
    (z(c) < own || (z(c) === own && earlier) ? below : above).push(c);
  }
  if (!nodes.length) return () => {};
  const after = new Map<Node, Node | null>(nodes.map((n) => [n, n.nextSibling]));
  const holders = [below, above].map((list, i) => {
    const holder = pageBox.ownerDocument.createElement('div') as HTMLDivElement & Mover;
    holder.className = 'edoc-resize-others';
    holder.style.zIndex = layer.style.zIndex;
    pageBox.insertBefore(holder, i ? layer.nextSibling : layer);
    for (const n of list) holder.moveBefore(n, null);
    return holder;
  });
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (let i = nodes.length - 1; i >= 0; i--) {
      const n = nodes[i];
      if (!holders.includes(n.parentNode as HTMLDivElement & Mover)) continue;
      pageBox.moveBefore(n, placeIn(pageBox, after.get(n) ?? null, after));
    }
    for (const h of holders) h.remove();
  };
}

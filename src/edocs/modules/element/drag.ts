import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { selectOne, updateExtent } from '../tool/select';
import { openElementChooser } from './chooser';
import { DragItem, dragAxis, dragBy, dragItem } from './drag-moves';
import type { EdocNode } from './nodes';
import { LayerItem, MoveLayer, canMoveNodes, layerItem } from './move-layer';
import { PagePoints, additive, followPointer } from './pointer';

/** Lift of the dragged nodes over every other element. */
export const DRAG_LIFT = 8000;
/** How long the button is held before the selection follows the pointer. */
export const FOLLOW_AFTER_MS = 300;

/** The box of the top-level node of `guid`. */
export function topBox(scope: EdocScope, guid: unknown): HTMLElement | null {
  const g = String(guid);
  return scope.nodes().find((n) => n.parent === 0 && n.guid === g)?.box ?? null;
}

/**
 * On each design node: a press selects its element (or keeps the selection
 * when it lands on a selected element), holding the button drags the whole
 * selection, the release records one "move" step, and an Alt release over
 * overlapping elements opens the element chooser. The moves are applied
 * once per frame to the records and the nodes' styles, without change
 * detection; the screen is refreshed at the press and at the release.
 */
@Directive({ selector: '[edocDrag]' })
export class EdocDrag implements OnInit {
  readonly node = input.required<EdocNode>({ alias: 'edocDrag' });
  private readonly scope = inject(EdocScope);
  private readonly svc = inject(EdocService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly box: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    if (this.node().family !== 'design') return;
    const box = this.box;
    const layer = box.ownerDocument.createElement('div');
    layer.className = 'draggable';
    box.prepend(layer);
    const press = (e: PointerEvent) => this.press(e, box);
    box.addEventListener('pointerdown', press);
    this.destroyRef.onDestroy(() => box.removeEventListener('pointerdown', press));
  }

  private press(e: PointerEvent, box: HTMLElement): void {
    const { scope, svc } = this;
    const el = svc.findElement(svc.shownPage(), this.node().guid);
    if (svc.selected_tool || !el || (el.properties.x_lock && el.properties.y_lock)) return;
    const pageBox = box.closest<HTMLElement>('.edoc-page-box') ?? box;
    const points = new PagePoints(pageBox, () => scope.zoom()).measure();
    scope.click_selectedElements = svc.getClickSelectedElements(points.at(e));
    const lifted = new Set<HTMLElement>();
    const lift = (b: HTMLElement | null) => {
      if (!b || lifted.has(b) || Number(b.style.zIndex || 0) >= DRAG_LIFT) return;
      b.style.zIndex = String(Number(b.style.zIndex || 0) + DRAG_LIFT);
      lifted.add(b);
    };
    let target = el;
    if (scope.click_selectedElements.length) {
      target = scope.click_selectedElements[0];
      lift(topBox(scope, target.guid));
      scope.onClick_node(e);
    }
    e.stopPropagation();
    e.preventDefault();
    scope.dragging.set(true);
    scope.dir = '';
    selectOne(svc, scope, target, additive(e));

    const items: (LayerItem & { it: DragItem })[] = svc.selected().elements.map((s) => ({ ...layerItem(topBox(scope, s.guid), s), it: dragItem(s) }));
    for (const i of items) lift(i.box);
    const place = (i: LayerItem & { it: DragItem }) => i.box && svc.placeNode(i.box, i.it.el);
    // The selection moves as one layer, dimmed; the release places each node for good.
    const layer = canMoveNodes(pageBox) ? new MoveLayer(pageBox, { zIndex: String(DRAG_LIFT), opacity: '0.6' }, place) : null;
    let last = { x: e.pageX, y: e.pageY };
    let following = false;
    let moved = false;
    const timer = setTimeout(() => (following = true), FOLLOW_AFTER_MS);

    followPointer(box, e, {
      raw: (m) => {
        if (following && !scope.dir) scope.dir = dragAxis(m.pageX - last.x, m.pageY - last.y);
      },
      frame: (m) => {
        if (!following || !scope.dir) return;
        dragBy(items.map((i) => i.it), m.pageX - last.x, m.pageY - last.y, scope.zoom(), scope.dir, m.shiftKey);
        if (layer) layer.follow(items);
        else for (const i of items) if (i.box) {
          i.box.style.opacity = '0.6';
          place(i);
        }
        last = { x: m.pageX, y: m.pageY };
        moved = true;
        updateExtent(svc, scope);
      },
      end: (u) => {
        clearTimeout(timer);
        u.stopPropagation();
        u.preventDefault();
        scope.dragging.set(false);
        layer?.end();
        for (const b of lifted) b.style.zIndex = String(Math.max(0, Number(b.style.zIndex) - DRAG_LIFT));
        for (const i of items) {
          if (!i.box) continue;
          i.box.style.opacity = typeof i.it.el.opacity === 'number' ? String(i.it.el.opacity) : '';
          place(i);
        }
        scope.refresh();
        if (moved) scope.undo_save('move');
        if (u.altKey) {
          scope.click_elements = svc.getClickElements(points.at(u));
          // An editor dialog: a change of screen closes it.
          if (scope.click_elements.length > 1) svc.ownDialog(openElementChooser(box, scope.click_elements, (c, chosen) => scope.selectElement(c, chosen)));
        }
      },
    });
  }
}

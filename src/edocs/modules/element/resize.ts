import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { updateExtent } from '../tool/select';
import { holdForResize } from './move-layer';
import type { EdocNode } from './nodes';
import { PagePoints, followPointer } from './pointer';
import { Edge, HANDLES, PressBox, resizeEdge } from './resize-edges';

/**
 * On each design node but the repeater marker: eight handles around its box.
 * Dragging one resizes that element (selected or not) against its box at the
 * press, frame by frame without change detection, the box held in a layer of
 * its own meanwhile, and the release records one "resize" step when the
 * pointer moved. The selection is not changed.
 */
@Directive({ selector: '[edocResize]' })
export class EdocResize implements OnInit {
  readonly node = input.required<EdocNode>({ alias: 'edocResize' });
  private readonly scope = inject(EdocScope);
  private readonly svc = inject(EdocService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly box: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const node = this.node();
    if (node.family !== 'design' || node.kind === 'repeater') return;
    const doc = this.box.ownerDocument;
    for (const h of HANDLES) {
      const handle = doc.createElement('div');
      handle.className = `edoc-handle ${h.name}`;
      const press = (e: PointerEvent) => this.press(e, handle, h.edges);
      handle.addEventListener('pointerdown', press);
      this.destroyRef.onDestroy(() => handle.removeEventListener('pointerdown', press));
      this.box.appendChild(handle);
    }
  }

  private press(e: PointerEvent, handle: HTMLElement, edges: readonly Edge[]): void {
    const { scope, svc, box } = this;
    e.stopPropagation();
    e.preventDefault();
    const start: PressBox = { left: box.offsetLeft, top: box.offsetTop, width: box.offsetWidth, height: box.offsetHeight };
    const pageBox = box.closest<HTMLElement>('.edoc-page-box') ?? box;
    const points = new PagePoints(pageBox, () => scope.zoom()).measure();
    let moved = false;
    // A touch may be joined by others, which may press other nodes' handles meanwhile.
    const release = holdForResize(box, pageBox, e.pointerType !== 'touch');
    followPointer(handle, e, {
      frame: (m) => {
        m.preventDefault();
        moved = true;
        const el = svc.findElement(svc.shownPage(), this.node().guid);
        if (!el) return;
        const p = el.properties;
        const was = [p.x, p.y, p.w, p.h].join();
        const pt = points.at(m);
        for (const edge of edges) resizeEdge(p, edge, pt, start, m.shiftKey || !!p.aspectRatio_lock);
        // Placed and measured once a frame, and only when the box changed: nothing is drawn between the edges.
        if ([p.x, p.y, p.w, p.h].join() === was) return;
        svc.placeNode(box, el);
        updateExtent(svc, scope);
      },
      end: () => {
        release();
        scope.refresh();
        if (moved) scope.undo_save('resize');
      },
    });
  }
}

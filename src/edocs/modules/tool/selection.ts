import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { Point } from '../../app/model';
import { PagePoints, additive, followPointer } from '../element/pointer';
import { MarqueeBox, marqueeBox, meets } from './marquee-box';
import { addSelectItem, removeSelectItem } from './select-items';
import { emptySelection, selectOne, updateExtent } from './select';

/** Stacking of the marquee: above every element node. */
export const MARQUEE_Z = 10000;

/**
 * On the page box: the marquee. In the design view a press on the bare page
 * (no tool chosen, no page loading, a page shown) empties the selection
 * unless Ctrl or Shift is held; dragging draws the rectangle, and the release
 * adds every top-level element it meets, touching edges included. Also puts
 * `selectElement` and the select element's item operations on the scope.
 */
@Directive({ selector: '[edocSelection]' })
export class EdocSelection {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    const box: HTMLElement = inject(ElementRef).nativeElement;
    // The marquee: a layer over the whole page box, the rectangle drawn inside it (see nodes.scss).
    const layer = box.ownerDocument.createElement('div');
    layer.className = 'selection';
    layer.style.zIndex = String(MARQUEE_Z);
    layer.hidden = true;
    const rect = layer.appendChild(box.ownerDocument.createElement('div'));
    rect.className = 'edoc-marquee-box';
    box.appendChild(layer);
    const points = new PagePoints(box, () => scope.zoom());

    let marquee: MarqueeBox | null = null;
    let gesture: { stop(): void } | null = null;
    const draw = (start: Point, pt: Point) => {
      const m = marqueeBox(start, pt);
      rect.style.left = m.left + 'px';
      rect.style.top = m.top + 'px';
      rect.style.width = m.right - m.left + 'px';
      rect.style.height = m.bottom - m.top + 'px';
      return m;
    };

    const press = (e: PointerEvent) => {
      if (scope.loading() || scope.view_mode() !== 'design' || svc.selected_tool || svc.selected().page_index === undefined
        || svc.selected().page_index! < 0 || e.target !== box || gesture) return;
      e.preventDefault();
      scope.dragging.set(true);
      if (!additive(e)) emptySelection(svc);
      updateExtent(svc, scope);
      // The old selection's frames go at the press, not at the release.
      scope.refresh();
      const start = points.measure().at(e);
      draw(start, start);
      rect.style.width = rect.style.height = '1px';
      layer.hidden = false;
      marquee = null;
      // The press is followed from the page box; the release may come while a page loads and is then waited past.
      const follow = () => {
        gesture = followPointer(box, e, {
          frame: (m) => {
            if (!scope.loading()) marquee = draw(start, points.at(m));
          },
          end: (u) => {
            if (scope.loading()) {
              follow();
              return;
            }
            gesture = null;
            u.stopPropagation();
            u.preventDefault();
            scope.dragging.set(false);
            if (marquee) {
              const list = svc.selected().elements;
              for (const el of svc.shownPage()?.elements ?? []) {
                if (meets(marquee, el) && !svc.isSelected(el)) list.push(el);
              }
            }
            updateExtent(svc, scope);
            layer.hidden = true;
            scope.updateMenus();
            scope.refresh();
          },
        });
      };
      follow();
    };
    box.addEventListener('pointerdown', press);
    inject(DestroyRef).onDestroy(() => {
      box.removeEventListener('pointerdown', press);
      gesture?.stop();
    });

    const firstSelected = () => svc.selected().elements[0];
    scope.install({
      selectElement: (e, el) => {
        selectOne(svc, scope, el, additive(e));
      },
      onClick_addSelectItem: (index) => {
        if (addSelectItem(firstSelected()?.items, index)) scope.refresh();
      },
      onClick_removeSelectItem: (index) => {
        if (removeSelectItem(firstSelected()?.items, index)) scope.refresh();
      },
    });
  }
}

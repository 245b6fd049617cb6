import { DestroyRef, Directive, effect, inject, untracked } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EdocElement } from '../../app/model';
import { QuietTimer, docElement, docElements, docElementsByKind, elementOnPage } from './lookup';
import { EdocNode, NodeFamily, makeNode } from './nodes';

/** A result that never settles: a kind without a node. */
const never = () => new Promise<void>(() => undefined);

/**
 * On the page box: element lookup, change tracking and rendering. Puts on
 * the scope the lookups (`getElement`, `getDocElement`, `getDocElements`,
 * `getDocElementByKind`), the signing controls' change report
 * (`onChangeElement`), the design nodes' click (`onClick_node`), node
 * building (`addDesignNode`, `addPreviewNode`) and removal (`removeNode`),
 * and `openDatePicker`; and watches the selection for the palette.
 */
@Directive({ selector: '[edocElement]' })
export class EdocElementBehaviour {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    const quiet = new QuietTimer();
    inject(DestroyRef).onDestroy(() => quiet.cancel());

    const addNode = (family: NodeFamily, parent: 0 | string, element: EdocElement, z_index: number): Promise<void> => {
      const node = makeNode(family, parent, element, z_index);
      if (!node) return never();
      scope.nodes.update((list) => [...list, node]);
      return node.drawn;
    };

    scope.install({
      getElement: (guid) => elementOnPage(svc.shownPage(), guid),
      getDocElement: (guid) => docElement(svc.eDoc(), guid),
      getDocElements: () => docElements(svc.eDoc()),
      getDocElementByKind: (kind) => docElementsByKind(svc.eDoc(), kind),

      onChangeElement: (_guid, kind) => {
        const record = () => {
          scope.updateMenus();
          scope.undo_save(kind);
        };
        if (kind !== 'textInput') record();
        // One record for a burst of typing in any fields, taken of the page shown when it fires.
        else quiet.restart(() => {
          if (svc.eDoc()) record();
        });
      },

      textPending: () => quiet.pending,
      settleText: () => quiet.cancel(),

      onClick_node: (e) => {
        e.stopPropagation();
        scope.updateText();
      },

      removeNode: (target) => {
        const box = target instanceof HTMLElement ? target : target.box;
        const gone = (n: EdocNode) => n === target || (box !== null && n.box === box);
        if (scope.nodes().some(gone)) scope.nodes.update((list) => list.filter((n) => !gone(n)));
      },

      addDesignNode: (parent, element, z_index) => addNode('design', parent, element, z_index),
      addPreviewNode: (parent, element, z_index) => addNode('signing', parent, element, z_index),

      openDatePicker: (e, guid) => {
        const el = scope.getElement(guid);
        if (el) {
          el.opened = true;
          scope.refresh();
        }
        e.preventDefault();
        e.stopPropagation();
      },
    });

    // The palette's binding lists follow a selection replaced by another list (not one pushed onto).
    let seen: EdocElement[] | undefined;
    let first = true;
    effect(() => {
      scope.revision();
      const list = svc.selected().elements;
      untracked(() => {
        const changed = !first && list !== seen;
        first = false;
        seen = list;
        if (changed && list.length) {
          scope.onInitTopics();
          scope.onInitAnnotations();
        }
      });
    });
  }
}

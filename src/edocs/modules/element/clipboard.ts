import { Directive, inject } from '@angular/core';
import { deepCopy } from '../../app/defaults';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EdocElement } from '../../app/model';
import { PAGE_WIDTH, START_BOX_HEIGHT } from '../../app/screen-parts';
import { emptySelection, updateExtent } from '../tool/select';
import { newGuids, pastedCopies } from './paste';
import { topBox } from './drag';

/**
 * On the page box of the create and design views: delete, copy, cut, paste
 * and duplicate of the selected elements, each behind its flag and in the
 * design view only, and `addElement` and `newGuids`. The clipboard lives in
 * the editor state, so it outlasts pages and documents.
 */
@Directive({ selector: '[edocClipboard]' })
export class EdocClipboard {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    const design = () => scope.view_mode() === 'design';

    const copy = () => {
      const list = svc.selected().elements;
      if (!list.length) return;
      svc.clipboard_array = list.map((el) => deepCopy(el));
      scope.updateMenus();
    };

    /** A group's node takes its members' handles with it. */
    const dropNodes = (el: EdocElement) => {
      const node = topBox(scope, el.guid);
      if (node) scope.removeNode(node);
      const inside = new Set<string>([String(el.guid)]);
      for (const n of scope.nodes()) {
        if (n.parent !== 0 && inside.has(n.parent)) {
          inside.add(n.guid);
          scope.removeNode(n);
        }
      }
    };

    const remove = () => {
      const page = svc.shownPage();
      for (const el of svc.selected().elements) {
        dropNodes(el);
        const list = page?.elements ?? [];
        for (let i = list.length - 1; i >= 0; i--) {
          if (String(list[i].guid) === String(el.guid)) {
            list.splice(i, 1);
            break;
          }
        }
      }
      emptySelection(svc);
      updateExtent(svc, scope);
      scope.updateMenus();
      scope.undo_save('delete');
      scope.refresh();
    };

    const paste = () => {
      const page = svc.shownPage();
      if (!page) return;
      // The page box's inside: 1022 wide, its height set by the page's proportions.
      const ar = scope.ar();
      const height = ar ? PAGE_WIDTH / ar : START_BOX_HEIGHT - 2;
      const copies = pastedCopies(svc.clipboard_array, svc.calcExtent(svc.selected().elements), PAGE_WIDTH, height, svc.vspacing);
      emptySelection(svc);
      for (const el of copies) {
        page.elements.push(el);
        svc.selected().elements.push(el);
        void scope.addElement(el);
      }
      updateExtent(svc, scope);
      scope.updateMenus();
      scope.undo_save('paste');
      scope.refresh();
    };

    scope.install({
      onDelete: () => {
        if (design() && scope.delete_enabled()) remove();
      },
      onCopy: () => {
        if (design() && scope.copy_enabled()) copy();
      },
      onCut: () => {
        if (!design() || !scope.cut_enabled()) return;
        copy();
        remove();
      },
      onPaste: () => {
        if (design() && scope.paste_enabled()) paste();
      },
      onDuplicate: () => {
        if (!design() || !scope.duplicate_enabled()) return;
        copy();
        paste();
      },
      addElement: async (el: EdocElement) => {
        const page = svc.shownPage();
        await scope.addDesignNode(0, el, page?.elements.length ?? 0);
        scope.refresh();
        if (el.kind === 'group' && Array.isArray(el.elements)) scope.loadGroupElements(String(el.guid), el.elements as EdocElement[]);
      },
      newGuids: (el, parent) => newGuids(el, parent),
    });
  }
}

import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import type { EDoc, EdocElement, EdocPage, Extent, Point, Selection, Tool } from './model';
import type { PageUndoHistory } from '../modules/ui/undo';
import { ElementHolder, calcExtent, clickElements, findElement, pageElements } from './geometry';

/** A selection record as a view starts it: no page shown yet. */
export function freshSelection(): Selection {
  return { elements: [], page_index: -1, imagePath: '' };
}

/**
 * The editor state that outlives the editor screens: the open document, the
 * selection and shown page, the undo histories, the clipboard, the chosen
 * tool and the signer's role, with the geometry of the shown page.
 *
 * `eDoc` and `selected` are signals because screens follow their
 * replacement; the records inside are changed in place by the editing
 * operations.
 */
@Injectable({ providedIn: 'root' })
export class EdocService {
  private readonly doc = inject(DOCUMENT);

  readonly eDoc = signal<EDoc | null>(null);
  readonly selected = signal<Selection>({ elements: [], page_index: 0, imagePath: '' });
  /** One history per page, at the page's index. */
  undoPage_array: PageUndoHistory[] = [];
  /** Deep copies of the elements last copied; kept from one document to the next. */
  clipboard_array: EdocElement[] = [];
  selected_tool: Tool | null = null;
  tool_mousedown = false;
  inserted_element: EdocElement | 'inserting' | null = null;
  resizing = false;
  role: string | null = null;
  /** Gap in page units between the selection's bottom edge and pasted elements. */
  vspacing = 10;
  viewer = false;

  /** The editor's own open dialogs: leaving the editor takes them away, and no other part's. */
  private readonly dialogs = new Set<{ close(): void; hidden?: { subscribe(next: () => void): unknown } }>();

  /**
   * Marks a dialog as the editor's, so that a change of screen closes it:
   * `svc.ownDialog(dialogs.open(RenameDialog, {...}))`. It is forgotten once
   * it has left the page, when it says so (`hidden`).
   */
  ownDialog<T extends { close(): void; hidden?: { subscribe(next: () => void): unknown } }>(ref: T): T {
    this.dialogs.add(ref);
    ref.hidden?.subscribe(() => this.dialogs.delete(ref));
    return ref;
  }

  /** Resolves once every dialog it holds has left the page, so that the next one keeps the focus it takes. */
  dialogsGone(): Promise<void> {
    const open = [...this.dialogs].filter((ref) => ref.hidden);
    return Promise.all(open.map((ref) => new Promise<void>((resolve) => ref.hidden!.subscribe(() => resolve())))).then(() => undefined);
  }

  closeDialogs(): void {
    const open = [...this.dialogs];
    this.dialogs.clear();
    for (const ref of open) ref.close();
  }

  /** The page at `page_index` of the selection, if one is shown. */
  shownPage(): EdocPage | undefined {
    const i = this.selected().page_index;
    return i === undefined || i < 0 ? undefined : this.eDoc()?.pages?.[i];
  }

  /** Absolute position and size of a node from the element's box, in px of the unscaled page. */
  placeNode(node: HTMLElement, el: EdocElement): void {
    const p = el.properties;
    node.style.position = 'absolute';
    node.style.top = p.y + 'px';
    node.style.left = p.x + 'px';
    node.style.width = p.w + 'px';
    node.style.height = p.h + 'px';
  }

  pageElements(holder: ElementHolder | null | undefined): EdocElement[] | undefined {
    return pageElements(holder);
  }

  findElement(holder: ElementHolder | null | undefined, guid: string): EdocElement | null | undefined {
    return findElement(holder, guid);
  }

  /** Index on the shown page's top level of the element with the same `guid`; -1 for none and for group members. */
  elementIndex(el: EdocElement): number {
    const list = this.shownPage()?.elements ?? [];
    return list.findIndex((e) => String(e.guid) === String(el.guid));
  }

  isSelected(el: EdocElement): boolean {
    return this.selected().elements.some((e) => String(e.guid) === String(el.guid));
  }

  calcExtent(list: readonly EdocElement[]): Extent {
    return calcExtent(list);
  }

  /** Stacks each top-level node of the shown page by its list index; group members keep theirs. */
  updateDepths(): void {
    const nodes = new Map<string, HTMLElement>();
    for (const n of Array.from(this.doc.querySelectorAll<HTMLElement>('[guid]'))) {
      const g = n.getAttribute('guid')!;
      if (!nodes.has(g)) nodes.set(g, n);
    }
    (this.shownPage()?.elements ?? []).forEach((el, i) => {
      const node = nodes.get(String(el.guid));
      if (node) node.style.zIndex = String(i);
    });
  }

  getClickElements(pt: Point): EdocElement[] {
    return clickElements(this.shownPage()?.elements ?? [], pt);
  }

  getClickSelectedElements(pt: Point): EdocElement[] {
    return this.getClickElements(pt).filter((el) => this.isSelected(el));
  }
}

import { DOCUMENT, DestroyRef, Directive, ElementRef, Injector, afterNextRender, inject, input } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import type { EdocElement, Point, Tool } from '../../app/model';
import { topBox } from '../element/drag';
import { PagePoints, additive, followPointer } from '../element/pointer';
import { dateSignedLabel, insertionDefaults, signsWithDate, toolElement } from './apply-tool';
import { emptySelection, updateExtent } from './select';

/** A click-inserted element is sized by dragging from this long after it was placed. */
export const SIZING_AFTER_MS = 250;
/** The least a click-inserted element sized by dragging gets. */
export const MIN_INSERT = 12;

const isElement = (v: EdocService['inserted_element']): v is EdocElement => !!v && v !== 'inserting';

/** Tool buttons carry this class, so that choosing a tool can move the active mark. */
const TOOL_CLASS = 'edoc-tool';

/**
 * On the page box: inserting the chosen tool's element. `onSelectTool`
 * chooses or un-chooses a tool, `onApplyTool` builds the element at a page
 * point and selects it, the page area's press starts a click insertion (its
 * size dragged out from 250 ms on), `tool_mousemove` follows a drag from a
 * tool button, and every release ends the insertion under way: a signature
 * gets its Date Signed label, one "insert" step is recorded and no tool is
 * chosen any more.
 */
@Directive({ selector: '[edocApplyTool]' })
export class EdocApplyTool {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);
    const doc = inject(DOCUMENT);
    const box: HTMLElement = inject(ElementRef).nativeElement;
    const points = new PagePoints(box, () => scope.zoom());
    svc.selected_tool = null;
    svc.inserted_element = null;

    let area: HTMLElement | null = null;
    let held = false;
    let sized = false;
    let sizeStart: Point = { x: 0, y: 0 };
    let sizingTimer: ReturnType<typeof setTimeout> | undefined;
    let sizing: { stop(): void } | null = null;

    const stopSizing = () => {
      clearTimeout(sizingTimer);
      sizing?.stop();
      sizing = null;
    };

    const deselect = () => {
      for (const b of Array.from(doc.querySelectorAll(`.${TOOL_CLASS}.active`))) b.classList.remove('active');
      if (area) area.style.cursor = '';
      svc.selected_tool = null;
      scope.onClick_deselectTool();
    };

    const place = (el: EdocElement) => {
      const b = topBox(scope, el.guid);
      if (b) svc.placeNode(b, el);
      return b;
    };

    /** Ends an insertion: the Date Signed label, no tool chosen, one "insert" step. */
    const finish = (el: EdocElement) => {
      if (signsWithDate(el)) scope.onAddSignatureDate(el);
      deselect();
      svc.inserted_element = null;
      scope.undo_save('insert');
      scope.refresh();
    };

    /** The size of the insertion's defaults where it was not dragged out, else at least 12 x 12. */
    const settleSize = (el: EdocElement, tool: Tool | null) => {
      const p = el.properties;
      if (!sized) {
        const d = tool ? insertionDefaults(tool)?.properties : undefined;
        p.w = typeof d?.w === 'number' ? d.w : MIN_INSERT;
        p.h = typeof d?.h === 'number' ? d.h : MIN_INSERT;
      } else {
        p.w = Math.max(MIN_INSERT, Number(p.w));
        p.h = Math.max(MIN_INSERT, Number(p.h));
      }
      place(el)?.classList.remove('edoc-sizing');
    };

    const onApplyTool = async (e: Event): Promise<EdocElement | null> => {
      const tool = svc.selected_tool;
      const page = svc.shownPage();
      if (!tool || scope.loading() || scope.view_mode() !== 'design' || !page) return null;
      const el = toolElement(tool, points.measure().at(e as PointerEvent));
      page.elements.push(el);
      await scope.addDesignNode(0, el, page.elements.length);
      if (!additive(e)) emptySelection(svc);
      svc.selected().elements.push(el);
      updateExtent(svc, scope);
      scope.updateMenus();
      scope.refresh();
      return el;
    };

    const sizeStep = (m: PointerEvent) => {
      const el = svc.inserted_element;
      if (scope.loading() || !isElement(el) || !held) return;
      const pt = points.at(m);
      const w = pt.x - sizeStart.x;
      const h = pt.y - sizeStart.y;
      const p = el.properties;
      p.x = w < 0 ? sizeStart.x + w : sizeStart.x;
      p.y = h < 0 ? sizeStart.y + h : sizeStart.y;
      p.w = Math.abs(w);
      p.h = m.shiftKey || p.aspectRatio_lock ? Math.abs(w) : Math.abs(h);
      place(el)?.classList.add('edoc-sizing');
      sized = true;
      svc.resizing = true;
    };

    const areaPress = (e: PointerEvent) => {
      if (held) return;
      held = true;
      if (!svc.selected_tool || svc.tool_mousedown) return;
      const tool = svc.selected_tool;
      e.preventDefault();
      void onApplyTool(e).then((el) => {
        if (!el || isElement(svc.inserted_element)) return;
        sized = false;
        // Released before the element was built: a click insertion of the defaults' size.
        if (!held) {
          settleSize(el, tool);
          finish(el);
          return;
        }
        svc.inserted_element = el;
        el.properties.w = el.properties.h = 1;
        place(el);
        sizeStart = points.at(e);
        sizingTimer = setTimeout(() => {
          if (held && area) sizing = followPointer(area, e, { frame: sizeStep, end: () => undefined });
        }, SIZING_AFTER_MS);
      });
    };

    const release = () => {
      svc.resizing = false;
      held = false;
      const tool = svc.selected_tool;
      const el = svc.inserted_element;
      if (tool && svc.tool_mousedown) {
        svc.tool_mousedown = false;
        if (isElement(el)) finish(el);
      } else if (tool && isElement(el)) {
        stopSizing();
        settleSize(el, tool);
        finish(el);
      } else if (!tool && svc.tool_mousedown) {
        svc.tool_mousedown = false;
      }
      stopSizing();
    };

    scope.install({
      onSelectTool: (_e, tool) => {
        for (const b of Array.from(doc.querySelectorAll(`.${TOOL_CLASS}.active`))) b.classList.remove('active');
        if (svc.selected_tool && String(svc.selected_tool.guid) === String(tool.guid)) {
          if (area) area.style.cursor = '';
          svc.selected_tool = null;
          return;
        }
        emptySelection(svc);
        updateExtent(svc, scope);
        for (const b of Array.from(doc.querySelectorAll<HTMLElement>(`.${TOOL_CLASS}[guid]`))) {
          if (b.getAttribute('guid') === String(tool.guid)) b.classList.add('active');
        }
        if (area) area.style.cursor = 'crosshair';
        svc.selected_tool = tool;
        scope.updateMenus();
        scope.refresh();
      },
      onApplyTool,
      onAddSignatureDate: (sig) => {
        const page = svc.shownPage();
        if (!page) return;
        const label = dateSignedLabel(sig);
        page.elements.push(label);
        void scope.addDesignNode(0, label, page.elements.length).then(() => {
          svc.selected().elements.push(label);
          updateExtent(svc, scope);
          scope.updateMenus();
          scope.refresh();
        });
      },
      tool_mousemove: (m) => {
        const tool = svc.selected_tool;
        if (!tool) return;
        const el = svc.inserted_element;
        if (!el) {
          svc.inserted_element = 'inserting';
          void onApplyTool(m).then((made) => {
            if (!made) {
              svc.inserted_element = null;
              return;
            }
            // The tool press may have ended while the element was being built.
            if (!svc.tool_mousedown) finish(made);
            else {
              svc.inserted_element = made;
              place(made);
            }
          });
          return;
        }
        if (!isElement(el)) return;
        const pt = points.at(m);
        el.properties.x = pt.x;
        el.properties.y = pt.y;
        place(el);
      },
    });

    // A marquee or a drag stops its release from going further; the held press ends with it all the same.
    const releaseSeen = () => {
      if (!svc.selected_tool) held = false;
    };
    afterNextRender(() => {
      area = box.closest<HTMLElement>('.edoc-page-area');
      area?.addEventListener('pointerdown', areaPress);
    }, { injector: inject(Injector) });
    doc.addEventListener('pointerup', release);
    doc.addEventListener('pointerup', releaseSeen, true);
    inject(DestroyRef).onDestroy(() => {
      stopSizing();
      area?.removeEventListener('pointerdown', areaPress);
      doc.removeEventListener('pointerup', release);
      doc.removeEventListener('pointerup', releaseSeen, true);
    });
  }
}

/**
 * On a toolbox's tool button: a press chooses (or un-chooses) its tool and
 * follows the pointer, so that dragging onto the page inserts the tool's
 * element there; the page's release ends it. Not in the signing view, nor
 * while a page loads.
 */
@Directive({
  selector: '[edocTool]',
  host: { class: TOOL_CLASS, '[attr.guid]': 'tool().guid', '(pointerdown)': 'press($event)' },
})
export class EdocTool {
  readonly tool = input.required<Tool>({ alias: 'edocTool' });
  private readonly scope = inject(EdocScope);
  private readonly svc = inject(EdocService);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  protected press(e: PointerEvent): void {
    const { scope, svc } = this;
    if (scope.view_mode() !== 'design' || scope.loading()) return;
    svc.tool_mousedown = true;
    e.stopPropagation();
    scope.onSelectTool(e, this.tool());
    const area = this.el.ownerDocument.querySelector<HTMLElement>('.edoc-page-area');
    const r = area?.getBoundingClientRect();
    followPointer(this.el, e, {
      frame: (m) => {
        if (svc.tool_mousedown && r && m.clientX >= r.left && m.clientX <= r.right && m.clientY >= r.top && m.clientY <= r.bottom) scope.tool_mousemove(m);
      },
      end: () => undefined,
    });
  }
}

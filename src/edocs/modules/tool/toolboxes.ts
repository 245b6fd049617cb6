import {
  AfterViewInit, ApplicationRef, ComponentRef, DOCUMENT, DestroyRef, Directive, ElementRef, EnvironmentInjector, Injector,
  createComponent, inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { EdocScope, Side, Toolbox } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { builtInToolbox } from './built-in-toolbox';
import { EdocToolRepoSvc } from './edoc-tool-repo.service';
import { EdocSelectMenu } from './side-panels';

export type ToolboxView = 'create' | 'design' | 'preview';

/** Below this window width the signing view fits the page to the width after a side closes. */
const NARROW = 768;

/** The open-panel record of positions 0 to n - 1. */
export function firstPanels(n: number): { activePanels: number[] } {
  return { activePanels: Array.from({ length: n }, (_, i) => i) };
}

/**
 * The content a side shows for a request: the Pages panel, the toolbox at
 * a position of the list or of the kind named (the keyboard asks for
 * "formFields"), or (a name or position with no content) an empty panel
 * under the name asked for.
 */
export function contentFor(name: string, side: Side, index: number | undefined, toolboxes: readonly Toolbox[]):
  { content: string; toolbox: Toolbox | null; index: number | null } {
  if (name === 'thumbnails') return { content: 'thumbnails', toolbox: null, index: null };
  const ofKind = name === 'custom' ? -1 : toolboxes.findIndex((t) => t.kind === name);
  if (ofKind >= 0) return contentFor('custom', side, ofKind, toolboxes);
  if (name === 'custom') {
    const tb = index !== undefined && index >= 0 ? toolboxes[index] : undefined;
    return { content: `custom-${side}`, toolbox: tb ?? null, index: tb ? index! : null };
  }
  return { content: name, toolbox: null, index: null };
}

/**
 * Owns the side panels of one view: the toolboxes (the built-in one and,
 * in the design view, the service's sections after it), what each side
 * shows, the toolbox choice pop-over and the tool choice's end. Starts before
 * the view shell gives its start values: Pages on the left, "Form Fields" on
 * the right (the signing view closes its right side at once).
 */
function toolboxBehaviour(view: ToolboxView) {
  const scope = inject(EdocScope);
  const svc = inject(EdocService);
  const doc = inject(DOCUMENT);
  const repo = inject(EdocToolRepoSvc);
  const route = inject(ActivatedRoute, { optional: true });
  const pageArea: HTMLElement = inject(ElementRef).nativeElement;
  const appRef = inject(ApplicationRef);
  const env = inject(EnvironmentInjector);
  const injector = inject(Injector);
  const win = doc.defaultView;

  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, step: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      step();
    }, ms);
    timers.add(t);
  };
  const requests = new Subscription();
  const menus: ComponentRef<EdocSelectMenu>[] = [];
  inject(DestroyRef).onDestroy(() => {
    for (const t of timers) clearTimeout(t);
    requests.unsubscribe();
    for (const m of menus.splice(0)) m.destroy();
  });

  const template = (side: Side) => view === 'preview'
    ? (side === 'left' ? scope.left_temmplate : scope.right_temmplate)
    : (side === 'left' ? scope.left_template : scope.right_template);
  const member = <L, R>(side: Side, left: L, right: R) => (side === 'left' ? left : right);

  const openAll = () => scope.multiplePanels.set(firstPanels(view === 'preview' ? 12 : 8));
  const openAll_left = () => scope.multiplePanels_left.set(firstPanels(8));
  const openAll_right = () => scope.multiplePanels_right.set(firstPanels(8));

  const onClick_deselectTool = () => {
    for (const b of Array.from(doc.querySelectorAll('.edoc-tool.active'))) b.classList.remove('active');
    pageArea.style.cursor = 'default';
    svc.selected_tool = null;
  };

  /**
   * The drop-down menus open now close 400 ms later, as after a click
   * elsewhere; with none open (the view's start) a menu opened meanwhile stays.
   */
  const hideMenusLater = () => {
    if (doc.querySelector('[qf-dropdown].show')) later(400, () => doc.dispatchEvent(new MouseEvent('click')));
  };

  const onSelectToolbox = (name: string, side?: Side, index?: number) => {
    if (view === 'preview') hideMenusLater();
    openAll();
    const s = side ?? scope.active_aside();
    const asked = view === 'preview' && name === 'custom' ? { content: `custom-${s}`, toolbox: null, index: null }
      : contentFor(name, s, index, scope.toolboxes());
    if (asked.content === `custom-${s}` && view !== 'preview') {
      (s === 'left' ? openAll_left : openAll_right)();
      member(s, scope.leftCustom_index, scope.rightCustom_index).set(asked.index);
      member(s, scope.custom_toolbox_left, scope.custom_toolbox_right).set(asked.toolbox);
    } else {
      member(s, scope.leftCustom_index, scope.rightCustom_index).set(null);
      if (name === 'thumbnails' && view !== 'preview') (s === 'left' ? openAll_left : openAll_right)();
    }
    scope.onClick_deselectTool();
    if (s === 'left') scope.leftShown.set(true);
    member(s, scope.leftOpen, scope.rightOpen).set(true);
    member(s, scope.leftToolbox, scope.rightToolbox).set(asked.content);
    template(s).set(asked.content);
    scope.updateMenus();
    if (view === 'design') later(500, () => scope.calcZoom());
  };

  const close_toolbox = (side: Side) => {
    const s: Side = side === 'left' ? 'left' : 'right';
    member(s, scope.leftOpen, scope.rightOpen).set(false);
    template(s).set(null);
    member(s, scope.leftToolbox, scope.rightToolbox).set(null);
    member(s, scope.leftCustom_index, scope.rightCustom_index).set(null);
    if (view === 'design') later(500, () => scope.calcZoom());
    scope.updateMenus();
    if (view === 'preview' && (win?.innerWidth ?? NARROW) < NARROW) later(1000, () => scope.onFitPageWidth(true));
  };

  const side = (e: Event): Side => {
    const t = e.target instanceof Element ? e.target : null;
    return t?.closest('.edoc-side-left') ? 'left' : 'right';
  };

  let kept: ComponentRef<EdocSelectMenu> | null = null;
  const buildMenu = () => {
    const ref = createComponent(EdocSelectMenu, { environmentInjector: env, elementInjector: injector });
    appRef.attachView(ref.hostView);
    doc.body.appendChild(ref.location.nativeElement);
    menus.push(ref);
    return ref;
  };
  const onClick_selectMenu = (e: Event) => {
    e.stopPropagation();
    scope.active_aside.set(side(e));
    const title = (e.currentTarget instanceof HTMLElement ? e.currentTarget : e.target) as HTMLElement;
    if (view === 'create') {
      buildMenu().instance.show(title);
      return;
    }
    kept ??= buildMenu();
    if (kept.instance.isShownAt(title)) kept.instance.hide();
    else kept.instance.show(title);
  };

  scope.install({
    onSelectToolbox,
    close_toolbox,
    close_aside: (e: Event) => {
      e.stopPropagation();
      scope.close_toolbox(scope.side(e));
    },
    side,
    onClick_selectMenu,
    openAll,
    openAll_left,
    openAll_right,
    onClick_deselectTool,
    onPanelsDrawn: () => {
      scope.multiplePanels.set(firstPanels(8));
      if (view === 'preview') return;
      scope.multiplePanels_left.set(firstPanels(8));
      scope.multiplePanels_right.set(firstPanels(8));
    },
  });

  function start(): void {
    scope.toolboxes.set(view === 'preview' ? [] : [builtInToolbox(view)]);
    scope.sections.set([]);
    if (view !== 'preview') {
      const kind = view === 'design' ? route?.snapshot.queryParamMap.get('kind') ?? undefined : undefined;
      requests.add(repo.getToolboxes(kind).subscribe({
        next: (answer) => {
          const list = Array.isArray(answer) ? answer : [];
          scope.sections.set(list);
          if (view === 'design') scope.toolboxes.set([scope.toolboxes()[0], ...list]);
          scope.updateMenus();
        },
        error: () => undefined,
      }));
    }
    scope.onSelectToolbox('thumbnails', 'left');
    scope.onSelectToolbox('custom', 'right', 0);
    if (view === 'preview') scope.close_toolbox('right');
  }

  return { start };
}

/** On the design view's page area. */
@Directive({ selector: '[edocToolboxDesign]' })
export class EdocToolboxDesign implements AfterViewInit {
  private readonly behaviour = toolboxBehaviour('design');
  ngAfterViewInit(): void {
    this.behaviour.start();
  }
}

/** On the create view's page area. */
@Directive({ selector: '[edocToolboxCreate]' })
export class EdocToolboxCreate implements AfterViewInit {
  private readonly behaviour = toolboxBehaviour('create');
  ngAfterViewInit(): void {
    this.behaviour.start();
  }
}

/** On the signing view's page area. */
@Directive({ selector: '[edocToolboxPreview]' })
export class EdocToolboxPreview implements AfterViewInit {
  private readonly behaviour = toolboxBehaviour('preview');
  ngAfterViewInit(): void {
    this.behaviour.start();
  }
}

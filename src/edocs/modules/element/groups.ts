import { Directive, inject } from '@angular/core';
import { EdocScope } from '../../app/edoc-scope';
import { EdocService } from '../../app/edoc.service';
import { calcExtent } from '../../app/geometry';
import { deepCopy, newElement } from '../../app/defaults';
import type { EdocElement, Extent } from '../../app/model';
import { guid as newGuid } from '../../app/utils';
import type { EdocNode } from './nodes';

/** The space a group leaves around its content on each side. */
export const GROUP_MARGIN = 4;
/** A group's height beyond its rows: the template's offset and the border. */
const REPEAT_EXTRA = 6;
const MARKER_SIZE = 22;

/** The members of a group; a signature's `elements` are references, not members. */
export function groupMembers(el: EdocElement): EdocElement[] {
  return el.kind === 'group' && Array.isArray(el.elements) ? (el.elements as EdocElement[]) : [];
}

const isMarker = (el: EdocElement) => el.kind === 'repeater';
const same = (a: EdocElement, b: EdocElement) => String(a.guid) === String(b.guid);

/** Takes the element with `el`'s guid out of the list at the last place that holds it. */
function takeOut(list: EdocElement[], el: EdocElement): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (same(list[i], el)) {
      list.splice(i, 1);
      return;
    }
  }
}

function groupBox(e: Extent): EdocElement['properties'] {
  return { x: Number(e.x) - GROUP_MARGIN, y: Number(e.y) - GROUP_MARGIN, w: e.w + 2 * GROUP_MARGIN, h: e.h + 2 * GROUP_MARGIN };
}

/**
 * Lays out the copies below a repeating group's template: `count` rows in
 * all, each copy a new identifier and disabled. The running height starts at
 * the template's height, not its bottom edge. `heights` gives each copy's
 * height (a re-spacing keeps the copies' own); the group's height follows.
 */
export function layOutCopies(group: EdocElement, count: number, heights?: readonly number[]): void {
  const list = groupMembers(group);
  const template = list[0];
  if (!template) return;
  const spacing = Number(group.vSpacing ?? 0);
  let h = Number(template.properties.h);
  const copies: EdocElement[] = [];
  for (let k = 1; k < count; k++) {
    const copy = deepCopy(template);
    copy.guid = newGuid();
    copy.active = false;
    copy.enabled = false;
    copy.parent = group.guid;
    if (heights) copy.properties.h = heights[k - 1];
    copy.properties.x = template.properties.x;
    h += spacing;
    copy.properties.y = h;
    h += Number(copy.properties.h);
    copies.push(copy);
  }
  group.elements = [template, ...copies];
  group.properties.h = h + REPEAT_EXTRA;
}

/** Makes a selected element a member of `group`: coordinates inside the group's border, inactive. */
function adopt(group: EdocElement, el: EdocElement): EdocElement {
  el.properties.x = Number(el.properties.x) - Number(group.properties.x) - 1;
  el.properties.y = Number(el.properties.y) - Number(group.properties.y) - 1;
  el.active = false;
  el.parent = group.guid;
  return deepCopy(el);
}

export interface Grouping {
  group: EdocElement;
  /** Top-level elements taken off the page (their nodes go). */
  removed: EdocElement[];
}

/**
 * Wraps the selection in a new group appended to the page list `list`: a
 * repeating group for one element, or one element and a repeater marker,
 * whose settings it takes. Null where there is nothing to group (nothing
 * selected, or a marker alone, which would leave no template).
 */
export function groupSelection(list: EdocElement[], selection: readonly EdocElement[]): Grouping | null {
  if (!selection.length || (selection.length === 1 && isMarker(selection[0]))) return null;
  const chosen = [...selection];
  const group = newElement('group');
  Object.assign(group, { kind: 'group', label: 'Group', guid: newGuid(), elements: [] });
  group.repeater = chosen.length === 1 || (chosen.length === 2 && chosen.some(isMarker));
  const removed: EdocElement[] = [];

  if (group.repeater) {
    const marker = chosen.find(isMarker);
    if (marker) {
      group.collection = marker.collection;
      group.vSpacing = marker.vSpacing;
      group.maxRepeat = marker.maxRepeat;
      chosen.splice(chosen.indexOf(marker), 1);
      takeOut(list, marker);
      removed.push(marker);
    }
  }
  group.properties = groupBox(calcExtent(chosen));
  list.push(group);

  if (group.repeater) {
    const template = chosen[0];
    group.elements = [adopt(group, template)];
    layOutCopies(group, Number(group.maxRepeat));
    takeOut(list, template);
    removed.push(template);
  } else {
    group.elements = chosen.map((el) => adopt(group, el));
    for (const child of group.elements as EdocElement[]) {
      const onPage = list.find((e) => same(e, child));
      takeOut(list, child);
      if (onPage) removed.push(onPage);
    }
  }
  return { group, removed };
}

export interface Ungrouping {
  /** The groups dissolved, in selection order. */
  groups: EdocElement[];
  /** What each dissolved group put on the page, in order: its marker first, then its members. */
  added: EdocElement[];
}

/**
 * Dissolves every selected group of the page list: its members (disabled
 * copies included) return to the page, active, and a repeating group leaves
 * a repeater marker against the selection's right edge, 4 px down.
 */
export function ungroupSelection(list: EdocElement[], selection: readonly EdocElement[]): Ungrouping {
  const out: Ungrouping = { groups: [], added: [] };
  for (const g of selection) {
    if (g.kind !== 'group') continue;
    if (g.repeater === true) {
      const e = calcExtent(selection);
      const marker = newElement('group');
      Object.assign(marker, {
        kind: 'repeater', label: 'Repeater Settings', guid: newGuid(), repeater: undefined,
        maxRepeat: g.maxRepeat, vSpacing: g.vSpacing, collection: g.collection,
        properties: { x: Number(e.x) + e.w, y: Number(e.y) + GROUP_MARGIN, w: MARKER_SIZE, h: MARKER_SIZE },
      });
      list.push(marker);
      out.added.push(marker);
    }
    for (const c of groupMembers(g)) {
      c.properties.x = Number(c.properties.x) + Number(g.properties.x) + 1;
      c.properties.y = Number(c.properties.y) + Number(g.properties.y) + 1;
      c.active = true;
      c.parent = g.parent ?? 0;
      const copy = deepCopy(c);
      list.push(copy);
      out.added.push(copy);
    }
    takeOut(list, g);
    out.groups.push(g);
  }
  return out;
}

/**
 * On the page box: `onGroup`, `onUngroup` and the repeater marker steps.
 * The records change at once and the step is recorded; the nodes follow:
 * a group's members are built inside its node once that is drawn.
 */
@Directive({ selector: '[edocGroups]' })
export class EdocGroups {
  constructor() {
    const scope = inject(EdocScope);
    const svc = inject(EdocService);

    /** Takes a top-level node and every node drawn inside it. */
    const dropNode = (guid: unknown) => {
      const top = scope.nodes().find((n) => n.parent === 0 && n.guid === String(guid));
      if (!top) return;
      const gone = new Set<string>();
      const inside = (n: EdocNode): boolean => n.parent !== 0 && (gone.has(n.parent) || n.parent === top.guid);
      gone.add(top.guid);
      let grew = true;
      while (grew) {
        grew = false;
        for (const n of scope.nodes()) {
          if (inside(n) && n.kind === 'group' && !gone.has(n.guid)) {
            gone.add(n.guid);
            grew = true;
          }
        }
      }
      scope.removeNode(top);
      scope.nodes.update((all) => all.filter((n) => n.parent === 0 || !gone.has(n.parent)));
    };

    /** Builds a top-level design node; a group's members follow inside it. */
    const addTop = (el: EdocElement, z: number) => {
      const drawn = scope.addDesignNode(0, el, z);
      if (el.kind !== 'group') return;
      void drawn.then(() => {
        if (scope.nodes().some((n) => n.parent === 0 && n.element === el)) scope.loadGroupElements(String(el.guid), groupMembers(el));
      });
    };

    scope.install({
      onGroup: () => {
        const page = svc.shownPage();
        if (!scope.group_enabled() || !page) return;
        const list = page.elements;
        const done = groupSelection(list, svc.selected().elements);
        if (!done) return;
        for (const el of done.removed) dropNode(el.guid);
        addTop(done.group, list.length);
        svc.selected().elements = [done.group];
        scope.selection.set(svc.calcExtent([done.group]));
        scope.refresh();
        scope.updateMenus();
        scope.undo_save('group');
      },
      onUngroup: () => {
        const page = svc.shownPage();
        if (!scope.ungroup_enabled() || !page) return;
        const list = page.elements;
        const done = ungroupSelection(list, svc.selected().elements);
        for (const g of done.groups) dropNode(g.guid);
        for (const el of done.added) addTop(el, list.indexOf(el));
        svc.selected().elements = [];
        scope.selection.set(svc.calcExtent([]));
        scope.refresh();
        if (done.groups.length) scope.undo_save('ungroup');
        else scope.updateMenus();
      },
    });
  }
}

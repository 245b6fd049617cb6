import type { EdocElement } from '../../app/model';

/** The two families of element nodes: design nodes (create and design views) and signing nodes. */
export type NodeFamily = 'design' | 'signing';

/**
 * The handle of one drawn element: what `nodes` of the scope lists, in the
 * order of building. The page box draws the handles whose `parent` is 0, a
 * group's node those whose `parent` is the group's `guid`; the box itself
 * carries the attribute `guid`.
 */
export interface EdocNode {
  /** Unique for the run: the key the lists are drawn by. */
  readonly id: number;
  readonly guid: string;
  /** 0 for the page box, else the `guid` of the group whose node holds it. */
  readonly parent: 0 | string;
  /** The record the node was built from: its fixed values (style, colours, picture). Live values are looked up. */
  readonly element: EdocElement;
  /** The kind lower-cased, as it names the node's template. */
  readonly kind: string;
  readonly family: NodeFamily;
  readonly z_index: number;
  /** The node's box once it is on the page; null before and after. */
  box: HTMLElement | null;
  /** Fulfilled once the box is in its container and placed. */
  readonly drawn: Promise<void>;
  /** Called by the box when it has been placed. */
  readonly markDrawn: () => void;
}

/** The kinds each family draws, lower-cased; any other kind (or none) gets no node. */
const DESIGN_KINDS = new Set([
  'group', 'label', 'text', 'pagenumber', 'annotation', 'textinput', 'textarea', 'select', 'checkbox', 'radio',
  'datepicker', 'signature', 'approval', 'image', 'box', 'circle', 'line', 'repeater',
]);
const SIGNING_KINDS = new Set([...DESIGN_KINDS].filter((k) => k !== 'repeater'));

export function drawnKind(family: NodeFamily, kind: unknown): string | null {
  if (typeof kind !== 'string') return null;
  const k = kind.toLowerCase();
  return (family === 'design' ? DESIGN_KINDS : SIGNING_KINDS).has(k) ? k : null;
}

let nextId = 0;

/** A handle for `element`, or null when its family has no node for its kind. */
export function makeNode(family: NodeFamily, parent: 0 | string, element: EdocElement, z_index: number): EdocNode | null {
  const kind = drawnKind(family, element.kind);
  if (!kind) return null;
  let markDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  return {
    id: ++nextId, guid: String(element.guid), parent: parent === 0 ? 0 : String(parent), element, kind, family, z_index,
    box: null, drawn, markDrawn,
  };
}

/*
 * Builds the "Form Fields" toolbox from a fixed table of rows, and reads tool icon styles back
 * from text. A row's style is a map in the table but travels in the tool as JSON text, so
 * `toolStyle` is the reverse step. It accepts unknown input and filters it, returning an empty map
 * instead of throwing on bad text.
 */
import type { Toolbox, ToolboxPanel } from '../../app/edoc-scope';
import { guid } from '../../app/utils';

/**
 * A null `settings` leaves `kind` to pick the defaults record at insertion; Whiteout has kind
 * `box` but takes its defaults from `whiteout`.
 */
type ToolRow = [label: string, kind: string, settings: string | null, iconClass: string, style?: Record<string, string>];

/**
 * Returns the last two entries of a row, so spreading it fills the icon class and the style
 * together.
 */
const swatch = (colour: string): [string, Record<string, string>] => ['edoc-tool-swatch', { 'background-color': colour }];

/** The built-in toolbox's panels: the create view has those marked `create`. */
const PANELS: { label: string; create: boolean; tools: ToolRow[] }[] = [
  { label: 'Signatures', create: false, tools: [['Signature', 'signature', 'signature', 'edoc-tool-picture edoc-tool-signature']] },
  {
    label: 'Text Elements', create: true, tools: [
      ['Label', 'label', null, 'edoc-tool-picture edoc-tool-letter'],
      ['Text Block', 'text', null, 'edoc-tool-picture edoc-tool-lines'],
    ],
  },
  {
    label: 'Input Elements', create: false, tools: [
      ['Annotation', 'annotation', null, ...swatch('#c9faf0')],
      ['Text Input', 'textInput', null, ...swatch('#c6e5fc')],
      ['Text Area', 'textArea', null, ...swatch('#b2deff')],
      ['Checkbox', 'checkbox', null, ...swatch('#fae1cb')],
      ['Select', 'select', null, ...swatch('#FCF8C6')],
      ['Datepicker', 'datePicker', null, ...swatch('#FCC6F5')],
    ],
  },
  {
    label: 'Visual Elements', create: true, tools: [
      ['Line', 'line', null, 'edoc-tool-rule'],
      ['Box', 'box', null, 'edoc-tool-square'],
      ['Circle', 'circle', null, 'edoc-tool-circle'],
      ['Image', 'image', null, 'edoc-tool-picture edoc-tool-image'],
    ],
  },
  {
    label: 'Highlighters', create: true, tools: [
      ['Whiteout', 'box', 'whiteout', ...swatch('#ffffff')],
      ...(['Green', 'Pink', 'Orange', 'Blue', 'Yellow'].map((c): ToolRow =>
        [`${c} Highlighter`, 'box', `${c.toLowerCase()}Highlighter`, `edoc-tool-picture edoc-tool-highlighter-${c.toLowerCase()}`])),
    ],
  },
];

/** The built-in toolbox "Form Fields" of the design view (five panels) or the create view (three); fresh tool ids each time. */
export function builtInToolbox(view: 'create' | 'design'): Toolbox {
  // A null `settings` is left out of the tool altogether, and a row without a style gets an empty
  // text, which `toolStyle` reads as no style.
  const panels: ToolboxPanel[] = PANELS.filter((p) => view === 'design' || p.create).map((p) => ({
    label: p.label,
    tools: p.tools.map(([label, kind, settings, iconClass, style]) => ({
      label, kind, title: `Form Fields/${p.label}/${label}`, active: true, guid: guid(),
      ...(settings ? { settings } : {}), class: iconClass, style: style ? JSON.stringify(style) : '',
    })),
  }));
  return { label: 'Form Fields', kind: 'formFields', panels };
}

/**
 * A tool's icon style, held as text: read as a map of property names to
 * values (never run); anything else gives no style.
 */
export function toolStyle(text: unknown): Record<string, string> {
  // Blank text is a normal case here, and JSON.parse would throw on it.
  if (typeof text !== 'string' || !text.trim()) return {};
  try {
    const v = JSON.parse(text);
    // Valid JSON can still be null, a number or an array, none of which maps names to values.
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const out: Record<string, string> = {};
    for (const [k, val] of Object.entries(v)) {
      // Entries are judged one by one, so a bad one is dropped and the rest stay:
      // {"opacity":0.5,"top":null} gives opacity "0.5" alone. Names may hold letters and hyphens
      // only.
      if (/^[a-z-]+$/i.test(k) && (typeof val === 'string' || typeof val === 'number')) out[k] = String(val);
    }
    return out;
  } catch {
    return {};
  }
}

import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of the build, without types
import { FONTS, FONT_DIR, iconMap, iconNames, iconSubsets } from '../../scripts/icon-font.mjs';

const SRC = join(__dirname, '../../src');
/** Font Awesome's own classes of size, width, motion and stacking: no glyphs. */
const UTILITY = /^fa-(\d+x|2xs|xs|sm|lg|xl|2xl|fw|spin|spin-pulse|spin-reverse|pulse|beat|fade|bounce|shake|flip|flip-(horizontal|vertical|both)|rotate-(90|180|270|by)|stack|stack-[12]x|inverse|border|pull-(left|right|start|end)|li|ul)$/;

/** Every "fa-" glyph name the app's code, templates and styles name, with the first file naming it. */
function namesInUse(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (/\.(ts|html|scss)$/.test(e.name) && !e.name.endsWith('.spec.ts')) {
        for (const [name] of readFileSync(path, 'utf8').matchAll(/(?<![\w-])fa-[a-z0-9]+(-[a-z0-9]+)*/g)) {
          if (!UTILITY.test(name) && !found.has(name)) found.set(name, relative(SRC, path));
        }
      }
    }
  };
  walk(SRC);
  return found;
}

describe('the icon fonts', () => {
  it('hold exactly the glyphs of the icon name map (else run node scripts/icon-font.mjs)', async () => {
    const subsets = await iconSubsets();
    for (const [style, { subset }] of Object.entries(FONTS as Record<string, { subset: string }>)) {
      expect(readFileSync(join(FONT_DIR, subset)).equals(subsets[style]), subset).toBe(true);
    }
  }, 30_000);

  it('have a glyph for every name the app uses, so that no button is drawn blank', () => {
    // The first test holds the fonts to the maps; this one holds the maps to the app.
    const map = iconMap();
    const used = [...namesInUse()];
    expect(used.length).toBeGreaterThan(50);
    expect(used.filter(([name]) => !map.has(name.slice(3))).map(([name, file]) => `${name} (${file})`)).toEqual([]);
  });

  it('read both forms of every map', () => {
    const names = iconNames(
      `$qf-icons: (\n  'ambulance': 'truck-medical',\n  'star-o': ('star', regular),\n  'star': 'star',\n);`,
      `$edoc-icons: (\n  'undo': 'rotate-left',\n  'file-o': ('file', regular),\n);`,
    );
    expect([...names.solid]).toEqual(['truck-medical', 'star', 'rotate-left']);
    expect([...names.regular]).toEqual(['star', 'file']);
  });
});

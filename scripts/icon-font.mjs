#!/usr/bin/env node
// The icon fonts with only the glyphs of the app's icon name maps (the
// frame's in src/styles/_frame-icons.scss, the eDoc editor's in its screen
// styles), written to src/styles/fonts/. Run it after a change of a map:
// node scripts/icon-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MAPS = [join(ROOT, 'src/styles/_frame-icons.scss'), join(ROOT, 'src/edocs/app/templates/edoc-screen.scss')];
const FA = join(ROOT, 'node_modules/@fortawesome/fontawesome-free');
export const FONT_DIR = join(ROOT, 'src/styles/fonts');
export const FONTS = {
  solid: { source: 'fa-solid-900.woff2', subset: 'icons-solid.woff2' },
  regular: { source: 'fa-regular-400.woff2', subset: 'icons-regular.woff2' },
};

/**
 * The maps' entries: each older "fa-" name with its Font Awesome name and style. `'old': 'name'` is
 * solid, `'old': ('name', regular)` regular; a map is a `$...-icons` list with one entry a line.
 */
export function iconMap(...texts) {
  const map = new Map();
  for (const scss of texts.length ? texts : MAPS.map((f) => readFileSync(f, 'utf8'))) {
    for (const [, body] of scss.matchAll(/\$[\w-]+-icons:\s*\(([\s\S]*?)\n\);/g)) {
      for (const m of body.matchAll(/^\s*'([^']+)':\s*(?:'([^']+)'|\('([^']+)',\s*regular\))/gm)) {
        map.set(m[1], m[2] ? { name: m[2], style: 'solid' } : { name: m[3], style: 'regular' });
      }
    }
  }
  return map;
}

/** The maps' Font Awesome names by style. */
export function iconNames(...texts) {
  const names = { solid: new Set(), regular: new Set() };
  for (const { name, style } of iconMap(...texts).values()) names[style].add(name);
  return names;
}

/** Font Awesome's code point of each name. */
function codePoints() {
  const vars = readFileSync(join(FA, 'scss/_variables.scss'), 'utf8');
  const out = new Map();
  for (const m of vars.matchAll(/^\$var-([a-z0-9-]+):\s*\\([0-9a-f]+);/gm)) out.set(m[1], parseInt(m[2], 16));
  return out;
}

/** The two subset fonts, as WOFF2. */
export async function iconSubsets() {
  const names = iconNames();
  const points = codePoints();
  const out = {};
  for (const [style, { source }] of Object.entries(FONTS)) {
    const text = [...names[style]].map((n) => {
      const cp = points.get(n);
      if (cp === undefined) throw new Error(`No Font Awesome glyph named "${n}"`);
      return String.fromCodePoint(cp);
    }).join('');
    out[style] = await subsetFont(readFileSync(join(FA, 'webfonts', source)), text, { targetFormat: 'woff2' });
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const subsets = await iconSubsets();
  for (const [style, { subset }] of Object.entries(FONTS)) {
    writeFileSync(join(FONT_DIR, subset), subsets[style]);
    process.stdout.write(`${subset}: ${subsets[style].length} bytes\n`);
  }
}

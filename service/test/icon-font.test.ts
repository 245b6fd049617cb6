import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of the build, without types
import { FONTS, FONT_DIR, iconNames, iconSubsets } from '../../scripts/icon-font.mjs';

describe('the icon fonts', () => {
  it('hold exactly the glyphs of the icon name map (else run node scripts/icon-font.mjs)', async () => {
    const subsets = await iconSubsets();
    for (const [style, { subset }] of Object.entries(FONTS as Record<string, { subset: string }>)) {
      expect(readFileSync(join(FONT_DIR, subset)).equals(subsets[style]), subset).toBe(true);
    }
  }, 30_000);

  it('read both forms of every map', () => {
    const names = iconNames(
      `$qf-icons: (\n  'ambulance': 'truck-medical',\n  'star-o': ('star', regular),\n  'star': 'star',\n);`,
      `$edoc-icons: (\n  'undo': 'rotate-left',\n  'file-o': ('file', regular),\n);`,
    );
    expect([...names.solid]).toEqual(['truck-medical', 'star', 'rotate-left']);
    expect([...names.regular]).toEqual(['star', 'file']);
  });
});

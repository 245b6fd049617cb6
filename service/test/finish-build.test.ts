/*
 * Runs the build's finishing step on small made-up builds and checks what it leaves on disk. Each
 * test writes its files to a folder of its own, calls `finishBuild` on that folder, then reads the
 * results back; the call is synchronous, so nothing is awaited. The chunks hold just enough import
 * and export text to form a graph, and the expected lists follow from walking that graph by hand.
 * Changing an import in a fixture therefore changes the counts and orders expected below it.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of the build, without types
import { finishBuild } from '../../scripts/finish-build.mjs';

/**
 * Writes the given files to a new temporary folder and returns its path. The process id and a
 * random part keep parallel runs apart. Only `media` is created beneath it, so a name in any other
 * subfolder would fail to write.
 */
function builtApp(files: Record<string, string>): string {
  const dir = join(tmpdir(), `qf-build-${process.pid}-${Math.random().toString(36).slice(2)}`);
  mkdirSync(join(dir, 'media'), { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('finishing the build', () => {
  it('preloads every chunk of the first download and the fonts of its style sheet from the head, and none of the lazy chunks', () => {
    // Static imports lead from main to A and B, and from A to C. D hangs only on the dynamically
    // imported LAZY chunk, so neither belongs to the first download.
    const dir = builtApp({
      'index.html': '<html><head><base href="./"><script src="paths.js"></script><link rel="stylesheet" href="styles-A.css"></head>'
        + '<body><script src="bridge.js"></script>'
        + '<link rel="modulepreload" href="chunk-A.js"><script src="polyfills-P.js" type="module"></script>'
        + '<script src="main-M.js" type="module"></script></body></html>',
      'main-M.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";const l=()=>import("./chunk-LAZY.js");',
      'polyfills-P.js': '',
      'chunk-A.js': 'import{c}from"./chunk-C.js";export const a=1;',
      'chunk-B.js': 'import"./chunk-A.js";',
      'chunk-C.js': 'export const c=1;',
      'chunk-LAZY.js': 'import"./chunk-D.js";',
      'chunk-D.js': '',
      'styles-A.css': '@font-face{src:url("./media/icons-A.woff2") format("woff2")}.x{background:url(media/pic.svg)}',
    });
    expect(finishBuild(dir).preloads).toBe(3);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Ahead of the first classic script of the head, which holds up the page.
    const early = html.slice(0, html.indexOf('<script src="paths.js">'));
    // The order is part of the check: entry scripts, then their chunks, then the font. A is listed
    // once although main, B and the old body link all name it, and `pic.svg` is left out because
    // it is no font.
    expect([...early.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1])).toEqual([
      './', 'styles-A.css', 'polyfills-P.js', 'main-M.js', 'chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'media/icons-A.woff2',
    ]);
    // Browsers fetch fonts in CORS mode, so without `crossorigin` the preloaded copy would not be
    // used and the font would load twice.
    expect(html).toContain('<link rel="preload" href="media/icons-A.woff2" as="font" type="font/woff2" crossorigin>');
    expect(html.match(/modulepreload/g)).toHaveLength(3);
    // A single mention shows that the script tag was moved to the head, not copied.
    expect(html.match(/main-M\.js/g)).toHaveLength(1);
    expect(html).toContain('<body><script src="bridge.js"></script>');
  });

  it('names the frame\'s and the dashboard\'s chunks and the chunks they import beyond what loads before them in the head, and asks for none of them', () => {
    const dir = builtApp({
      'index.html': '<html><head><base href="./"></head><body><script src="main-M.js" type="module"></script></body></html>',
      'main-M.js': 'import{a}from"./chunk-A.js";const f=()=>import("./chunk-F.js"),s=()=>import("./chunk-S.js");',
      'chunk-A.js': 'export const a=1;',
      'chunk-F.js': 'import{a}from"./chunk-A.js";import{r}from"./chunk-R.js";function bn(){}export{bn as startFrame};',
      'chunk-R.js': 'import"./chunk-L.js";export const r=1;',
      'chunk-L.js': '',
      'chunk-S.js': 'import{r}from"./chunk-R.js";import"./chunk-X.js";export{r as startFrameLater};',
      'chunk-X.js': '',
      // The dashboard's screen and its reads: what the first download and the frame hold is not named again.
      'chunk-H.js': 'import{r}from"./chunk-R.js";import{y}from"./chunk-Y.js";var Mt=1;export{Mt as DashboardEssCtrl};',
      'chunk-G.js': 'import{a}from"./chunk-A.js";import{y}from"./chunk-Y.js";export{k as sendDashboardReads};',
      'chunk-Y.js': 'import"./chunk-Z.js";export const y=1;',
      'chunk-Z.js': '',
    });
    const done = finishBuild(dir);
    // The frame counts F, R and L; A already loads with main. The dashboard counts G, H, Y and Z,
    // leaving out A and also R, which the frame brings. S exports `startFrameLater`, which must
    // not pass for `startFrame`, so S and X count nowhere.
    expect([done.frame, done.home]).toEqual([3, 4]);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<meta name="qf-frame-files" content="chunk-F.js chunk-R.js chunk-L.js">'
      + '<meta name="qf-home-files" content="chunk-G.js chunk-H.js chunk-Y.js chunk-Z.js"></head>');
    expect(html).not.toMatch(/modulepreload" href="chunk-[FRLSXGHYZ]/);
  });

  it('marks the scripts that run on the way to the dashboard to be compiled whole, and keeps their source maps in line', () => {
    const dir = builtApp({
      'index.html': '<html><head></head><body><script src="main-M.js" type="module"></script></body></html>',
      'main-M.js': 'import{a}from"./chunk-A.js";const f=()=>import("./chunk-F.js"),l=()=>import("./chunk-LAZY.js");',
      'main-M.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA,CAAC' }),
      'chunk-A.js': 'export const a=1;',
      'chunk-F.js': 'function bn(){}export{bn as startFrame};',
      'chunk-H.js': 'var Mt=1;export{Mt as DashboardEssCtrl};',
      'chunk-LAZY.js': 'export const z=1;',
    });
    finishBuild(dir);
    const text = (f: string) => readFileSync(join(dir, f), 'utf8');
    // No import leads to H here, so it has to be found by its exported name. The marker must be
    // the very first line, and present once.
    for (const f of ['main-M.js', 'chunk-A.js', 'chunk-F.js', 'chunk-H.js']) {
      expect(text(f).split('\n')[0], f).toBe('//# allFunctionsCalledOnLoad');
      expect(text(f).match(/allFunctionsCalledOnLoad/g), f).toHaveLength(1);
    }
    expect(text('chunk-LAZY.js')).toBe('export const z=1;');
    // A semicolon in the mappings ends one generated line, so the leading one moves every mapping
    // down past the inserted marker line.
    expect(JSON.parse(text('main-M.js.map')).mappings).toBe(';AAAA,CAAC');
  });

  it('writes brotli and gzip copies of text files worth compressing only', () => {
    const big = 'body{color:red}\n'.repeat(200);
    const dir = builtApp({ 'index.html': '<html><head></head><body></body></html>', 'styles-A.css': big, 'tiny.js': 'x' });
    // Larger than the 3200-byte style sheet and all zeros, so it would shrink well: its kind, not
    // its size, must rule it out.
    writeFileSync(join(dir, 'media', 'font-A.woff2'), Buffer.alloc(4096));
    finishBuild(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'styles-A.css.br'))).toString()).toBe(big);
    expect(existsSync(join(dir, 'styles-A.css.gz'))).toBe(true);
    expect(existsSync(join(dir, 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(dir, 'media', 'font-A.woff2.br'))).toBe(false);
  });
});

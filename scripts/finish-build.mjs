// Steps after `ng build` on its output folder; see build.mjs.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text the stand-in sends compressed; smaller files gain nothing. */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.txt', '.svg', '.ico', '.map']);
const MIN_BYTES = 1024;

/** Chunks that a script imports statically (`import ... from "./chunk-X.js"`, `import "./chunk-X.js"`). */
export function staticImports(code) {
  const out = [];
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) out.push(m[1]);
  return out;
}

/** Every chunk the entry scripts pull in before anything lazy, entries excluded. */
export function firstDownload(dir, entries) {
  const seen = new Set(entries);
  const order = [];
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    for (const dep of staticImports(readFileSync(path, 'utf8'))) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      order.push(dep);
      queue.push(dep);
    }
  }
  return order;
}

/**
 * The host page asks for its style sheet, its module scripts and every chunk
 * they import at once, from the top of its head, before the launch-mode
 * script that holds up the page: nothing waits for that script or is found
 * one import after another. Module scripts still run after the page is read,
 * in their order.
 */
export function preloadAll(html, chunks, fonts = []) {
  const early = [];
  let rest = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  rest = rest.replace(/<link rel="stylesheet" href="[^"]+">|<script src="[^"]+" type="module"><\/script>/g, (tag) => {
    early.push(tag);
    return '';
  });
  early.push(...chunks.map((c) => `<link rel="modulepreload" href="${c}">`));
  early.push(...fonts.map((f) => `<link rel="preload" href="${f}" as="font" type="font/woff2" crossorigin>`));
  const at = rest.search(/<script\b/);
  const head = rest.indexOf('</head>');
  const where = at >= 0 && at < head ? at : head;
  return rest.slice(0, where) + early.join('') + rest.slice(where);
}

/** The host page's lists of scripts, which the app reads (src/ess/app/frame-loader.ts, src/ess/app/states.ts). */
const FRAME_FILES = 'qf-frame-files';
const HOME_FILES = 'qf-home-files';
/** The frame's chunk is the one that exports the frame's start (src/ess/app/frame.ts). */
const FRAME_START = /\bexport\s*\{[^}]*\bstartFrame\s*[,}]/;
/** The dashboard's chunks export its screen and the reads it sends ahead (src/ess/app/states.ts). */
const HOME_START = /\bexport\s*\{[^}]*\b(?:DashboardEssCtrl|sendDashboardReads)\s*[,}]/;

/**
 * The chunks that export what `start` names and every chunk they import
 * that `known` does not hold: the app asks for them all at once, instead of
 * one import level after another.
 */
function chunksFrom(dir, start, known) {
  const own = readdirSync(dir).filter((f) => f.endsWith('.js') && start.test(readFileSync(join(dir, f), 'utf8'))).sort();
  const seen = new Set(known);
  return [...own, ...firstDownload(dir, own)].filter((f) => !seen.has(f) && seen.add(f));
}

/** The frame's chunk and the chunks it imports beyond the first download. */
export function frameFiles(dir, firstFiles) {
  return chunksFrom(dir, FRAME_START, firstFiles);
}

/** The dashboard's chunks and those they import beyond the first download and the frame: the screen after every sign-in. */
export function homeFiles(dir, knownFiles) {
  return chunksFrom(dir, HOME_START, knownFiles);
}

/** Names a list of scripts in the host page's head; asks for none of them. */
export function nameFiles(html, name, files) {
  if (!files.length) return html;
  return html.replace('</head>', `<meta name="${name}" content="${files.join(' ')}"></head>`);
}

/**
 * V8's hint to compile every function of a script as it streams in, off the page's thread, instead of each
 * at its first call on it. The scripts of the first page, the frame and the dashboard run almost whole on
 * the way to the first screen, so that their compiling would otherwise hold up the sign-in and the tiles.
 */
export const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of each script; its source map, if any, is moved down a line to match. */
export function compileEagerly(dir, files) {
  for (const file of files) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_EAGERLY)) continue;
    writeFileSync(path, COMPILE_EAGERLY + code);
    if (!existsSync(path + '.map')) continue;
    const map = JSON.parse(readFileSync(path + '.map', 'utf8'));
    map.mappings = ';' + map.mappings;
    writeFileSync(path + '.map', JSON.stringify(map));
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]);
}

/** Writes `x.br` and `x.gz` beside every text file worth compressing. */
export function compressAll(dir) {
  let n = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < MIN_BYTES || relative(dir, file) === 'stats.json') continue;
    const body = readFileSync(file);
    writeFileSync(file + '.br', brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }));
    writeFileSync(file + '.gz', gzipSync(body, { level: 9 }));
    n++;
  }
  return n;
}

/**
 * The fonts the host page's style sheets name: asked for with the first page, so that they are in
 * before the first screen that shows an icon, and no request for them waits behind that screen's reads.
 */
export function sheetFonts(dir, html) {
  const fonts = new Set();
  for (const m of html.matchAll(/<link rel="stylesheet" href="([^"]+\.css)">/g)) {
    const sheet = join(dir, m[1]);
    if (!existsSync(sheet)) continue;
    for (const u of readFileSync(sheet, 'utf8').matchAll(/url\(["']?(?:\.\/)?([^"')]+\.woff2)["']?\)/g)) fonts.add(u[1]);
  }
  return [...fonts];
}

export function finishBuild(dir) {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
  const chunks = firstDownload(dir, entries);
  const first = [...entries, ...chunks];
  const frame = frameFiles(dir, first);
  const home = homeFiles(dir, [...first, ...frame]);
  const page = nameFiles(nameFiles(preloadAll(html, chunks, sheetFonts(dir, html)), FRAME_FILES, frame), HOME_FILES, home);
  writeFileSync(index, page);
  compileEagerly(dir, [...first, ...frame, ...home]);
  return { preloads: chunks.length, frame: frame.length, home: home.length, compressed: compressAll(dir) };
}

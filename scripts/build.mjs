#!/usr/bin/env node
// The production build as the stand-in serves it: `ng build` (size budgets are
// errors) with the first download's chunks merged into as few files as the
// lazy screens allow, then the host page asks for all of them at once, and
// every text file gets brotli and gzip copies beside it.
// Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { finishBuild } from './finish-build.mjs';

const OUT = 'dist/app';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const { preloads, compressed } = finishBuild(OUT);
  process.stdout.write(`Host page preloads ${preloads} scripts; ${compressed} files compressed\n`);
}

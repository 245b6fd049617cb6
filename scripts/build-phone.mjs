#!/usr/bin/env node
// The phone package's web folder: the production build plus the bridge script.
import { cpSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const r = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);
rmSync('dist/phone', { recursive: true, force: true });
// The package's files are read from the phone itself: no compressed copies.
cpSync('dist/app', 'dist/phone', { recursive: true, filter: (f) => !/\.(br|gz)$/.test(f) });
cpSync('phone/native-bridge.js', 'dist/phone/native-bridge.js');
process.stdout.write('Phone web folder ready in dist/phone\n');

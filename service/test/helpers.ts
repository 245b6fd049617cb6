import { mkdirSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, ServiceOptions, StandIn } from '../src/server';

/** A tiny built app, so that the service's tests need no build. */
export function fakeAppDir(): string {
  const dir = join(tmpdir(), `qf-app-${process.pid}-${Math.random().toString(36).slice(2)}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quillfen</title>');
  writeFileSync(join(dir, 'paths-11042016916.js'), 'var launchMode = "prod";\nvar ip = "";\nvar mapsApiKey = "";\nvar mapsScriptUrl = "https://maps.example.com/maps/api/js";\nvar vimeoInfoHost = "https://vimeo.com";\n');
  return dir;
}

export async function standIn(testControl = true, options: Partial<ServiceOptions> = {}): Promise<StandIn> {
  return buildServer({ dbFile: ':memory:', appDir: fakeAppDir(), testControl, ...options });
}

export async function tokenFor(s: StandIn, userName: string, companyCode?: string): Promise<string> {
  const r = await s.app.inject({ method: 'POST', url: '/__test/signin', payload: { userName, companyCode, kind: 'token' } });
  return r.json().value;
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A fresh stand-in for every test of the file, a token of `userName`, and a
 * caller that sends it (or another token given last).
 */
export function eachTestStandIn(userName = 'jmorgan') {
  const ctx = { s: undefined as unknown as StandIn, token: '' };
  beforeEach(async () => {
    ctx.s = await standIn();
    ctx.token = await tokenFor(ctx.s, userName);
  });
  afterEach(async () => { await ctx.s.app.close(); });
  const call = (method: ApiMethod, url: string, payload?: unknown, token = ctx.token) =>
    ctx.s.app.inject({ method, url, payload: payload as object, headers: { authorization: 'Bearer ' + token } });
  return { ctx, call };
}

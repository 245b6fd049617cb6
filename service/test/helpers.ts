import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, StandIn } from '../src/server';

/** A tiny built app, so that the service's tests need no build. */
export function fakeAppDir(): string {
  const dir = join(tmpdir(), `qf-app-${process.pid}-${Math.random().toString(36).slice(2)}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quillfen</title>');
  writeFileSync(join(dir, 'paths-11042016916.js'), 'var launchMode = "prod";\nvar ip = "";\nvar mapsApiKey = "";\nvar mapsScriptUrl = "https://maps.example.com/maps/api/js";\n');
  return dir;
}

export async function standIn(testControl = true): Promise<StandIn> {
  return buildServer({ dbFile: ':memory:', appDir: fakeAppDir(), testControl });
}

export async function tokenFor(s: StandIn, userName: string, companyCode?: string): Promise<string> {
  const r = await s.app.inject({ method: 'POST', url: '/__test/signin', payload: { userName, companyCode, kind: 'token' } });
  return r.json().value;
}

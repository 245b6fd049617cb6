/*
 * Runs the real launch-mode file in a sandbox, once per mode, and checks the settings the app then
 * reads from it. The file's text is read once and patched in memory for each load, so no test
 * affects another or the file on disk.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { readLaunchSettings } from './launch-mode';
import { browserSet, deviceSet } from './connections';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `public`.
 */
const source = readFileSync('public/paths-11042016916.js', 'utf8');

/** Runs the launch-mode file as the host page would, with the given mode (and `ip`). */
function load(mode: string, ip = '10.1.2.3:8080') {
  // Becomes the script's global object: its top-level `var` declarations land here as properties,
  // which is how readLaunchSettings finds them.
  const g: Record<string, unknown> = {};
  // Each pattern needs its declaration alone on a line ending in ";". If the file's form changes,
  // replace leaves the text as it was and the file's own mode is tested instead.
  const text = source
    .replace(/^var launchMode = .*;$/m, `var launchMode = ${JSON.stringify(mode)};`)
    .replace(/^var ip = .*;$/m, `var ip = ${JSON.stringify(ip)};`);
  runInNewContext(text, g);
  return readLaunchSettings(g);
}

describe('launch-mode file', () => {
  it.each([
    ['prod', true],
    ['PROD', true],
    ['Prod', true],
    ['preprod', true],
    ['test-master', false],
    ['test', false],
    ['prerelease', false],
    ['devlocal', true],
    ['personal', true],
  ])('mode %s selects a mode with production flag %s', (mode, prod) => {
    const s = load(mode);
    expect(s.prod).toBe(prod);
    expect(s.directory).not.toBe('');
    expect(s.directoryApp).not.toBe('');
    expect(s.version_url).toBe('');
    expect(s.versionApp_url).toMatch(/^https?:\/\//);
    expect(s.keepalive_url).toMatch(/keepalive\.aspx$/);
  });

  // Names are neither trimmed nor completed: "prod " with a space is unknown. Production stays on
  // because only a literal false clears the flag.
  it.each(['prod ', 'production', '', 'test_master'])('an unknown mode %j sets nothing and keeps production on', (mode) => {
    const s = load(mode);
    expect(s.prod).toBe(true);
    for (const k of ['directory', 'auth_url', 'login_url', 'document_url', 'directoryApp', 'authApp_url', 'keepalive_url', 'resources'] as const) {
      expect(s[k]).toBe('');
    }
  });

  it('gives every mode the address forms that requests append to', () => {
    for (const mode of ['prod', 'preprod', 'test-master', 'test', 'prerelease', 'devlocal', 'personal']) {
      const s = load(mode);
      // Requests append "/api/..." to these bases, so a slash at the end would double; the login
      // and document bases must bring their own.
      for (const base of [s.directory, s.auth_url, s.directoryApp, s.authApp_url]) expect(base).not.toMatch(/\/$/);
      for (const base of [s.login_url, s.document_url, s.loginApp_url, s.documentApp_url]) expect(base).toMatch(/\/$/);
      expect(s.documentApp_url).toMatch(/^https?:\/\//);
      expect(s.resources).not.toMatch(/\/$/);
      expect(s.auth_url).toBe(s.directory);
      expect(s.authApp_url).toBe(s.directoryApp);
    }
  });

  it('devlocal on a phone sends to another site than the browser set', () => {
    const s = load('devlocal');
    expect(deviceSet(s).directory).not.toBe(browserSet(s).directory);
    // For these modes a phone and a browser share one REST base; test-master and prerelease are
    // not covered here.
    for (const mode of ['prod', 'preprod', 'test', 'personal']) {
      const m = load(mode);
      expect(deviceSet(m).directory).toBe(browserSet(m).directory);
    }
  });

  // The `ip` setting carries the port too, and is put into the address unchanged.
  it('personal builds plain HTTP addresses on the machine ip', () => {
    const s = load('personal', '192.0.2.7:9000');
    expect(s.directory).toBe('http://192.0.2.7:9000/WebApi');
    expect(s.versionApp_url).toBe('http://192.0.2.7:9000/version.json');
  });

  it('without the file the production flag stays set and every address is empty', () => {
    const s = readLaunchSettings({});
    expect(s.prod).toBe(true);
    expect(s.directory).toBe('');
  });
});

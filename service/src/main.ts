import { resolve } from 'node:path';
import { mkdirSync } from 'node:fs';
import { buildServer } from './server';
import { DEMO_PASSWORD, DEMO_USERS } from './seed';

/**
 * npm start: the stand-in with its demo data on 127.0.0.1.
 * Flags: --reset (recreate the demo data), --memory (no file), --test-control.
 * PUBLIC_ORIGIN: the origin the app reaches the stand-in at, when not its listening address.
 */
async function main() {
  const args = new Set(process.argv.slice(2));
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = resolve(__dirname, '../data');
  mkdirSync(dataDir, { recursive: true });
  const { app } = await buildServer({
    dbFile: args.has('--memory') ? ':memory:' : resolve(dataDir, 'stand-in.db'),
    appDir: resolve(process.env.QF_APP_DIR || resolve(__dirname, '../../dist/app')),
    testControl: args.has('--test-control'),
    reset: args.has('--reset'),
    resourcesDir: resolve(dataDir, 'eDocResources'),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  });
  await app.listen({ port, host });
  const base = `http://${host}:${port}`;
  const lines = [
    '',
    'Quillfen employee self-service with the stand-in web service',
    `  Browser entry (signs in on the service's page): ${base}/login.aspx`,
    `  Phone entry (emulated native bridge):          ${base}/phone/`,
    '',
    `Demo sign-ins (password for all: ${DEMO_PASSWORD}):`,
    ...DEMO_USERS.map((u) => `  ${u.userName.padEnd(10)} ${u.note}`),
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((e) => {
  process.stderr.write(String(e?.stack ?? e) + '\n');
  process.exit(1);
});

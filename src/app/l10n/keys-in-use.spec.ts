import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Every translation key the code and the templates name must stand in both tables, or the screen
// shows the raw key. The keys are found where the app writes them as they are: piped through
// `translate`, as a block's `attr-title`, as a page title, a dialog's texts, a toast's message and
// title, a field list's field names and a field message.

type Table = Record<string, unknown>;

const load = (lang: string): Table => JSON.parse(readFileSync(`src/app/l10n/${lang}.json`, 'utf8')) as Table;
const TABLES = { en: load('en'), es: load('es') };

/** Keys and texts in use that the tables do not hold, and why. */
const KNOWN_ABSENT: Readonly<Record<string, string>> = {
  'Rate Quillfen ESS': 'the rating tile carries fixed English texts',
  'Please take a moment to rate this application': 'the rating tile carries fixed English texts',
  Rate: 'the rating tile carries fixed English texts',
  gridOptions: 'a caption key of the list options that neither table holds; it shows as written',
  export: 'a caption key of the list options that neither table holds; it shows as written',
  groupBy: 'a caption key of the list options that neither table holds; it shows as written',
  'Warning!': 'the title of the dialog over a refused save, a fixed text in both languages',
  Saved: 'the title of the toast after a new request of some records, a fixed text in both languages',
  filter: 'the accrual history\'s button key, which neither table holds; the button reads "filter"',
  error: 'the message of the time-off failure toasts; the tables hold "error" only as the family of field messages, so it shows as written',
  Successfully: 'the message of the toast after an enrolment is submitted, a fixed text in both languages',
  Submitted: 'the title of the toast after an enrolment is submitted, a fixed text in both languages',
};

const PATTERNS: readonly RegExp[] = [
  /['"]([\w.-]+)['"]\s*\|\s*translate\b/g,
  /\battr-title="([^"{}]+)"/g,
  /\bpageTitleKey\s*=\s*'([^']+)'/g,
  /\bpageTitle:\s*'([^']+)'/g,
  /\b(?:dialogTitle|dialogContent)\s*[:=]\s*'([^']+)'/g,
  /\btoast\.(?:success|info|warning|error)\('([^']+)', '([^']+)'\)/g,
  /\{ error: '[^']+', key: '([^']+)' \}/g,
  /\btitle: '([^']+)',\s*text: '([^']+)'/g,
  /\bbutton: '([^']+)'/g,
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(e.name) && !e.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Each key the sources name, with the files that name it. */
function keysInUse(): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  const add = (key: string, file: string) => used.set(key, (used.get(key) ?? new Set()).add(file));
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8');
    for (const re of PATTERNS) {
      for (const m of text.matchAll(re)) m.slice(1).forEach((k) => add(k, file));
    }
    for (const m of text.matchAll(/\b(?:listFields|itemFields):\s*\[([^\]]*)\]/g)) {
      for (const k of m[1].matchAll(/'([^']+)'/g)) add(k[1], file);
    }
  }
  return used;
}

/** A plain key, or a dotted member of a key family. */
function inTable(table: Table, key: string): boolean {
  if (typeof table[key] === 'string') return true;
  const [family, member] = key.split('.', 2);
  const members = table[family];
  return member !== undefined && !!members && typeof members === 'object' && typeof (members as Table)[member] === 'string';
}

describe('translation keys in use', () => {
  const used = keysInUse();

  it('finds the keys where the app names them', () => {
    // A few that stand in each kind of place, so that a pattern that stops matching shows here.
    for (const key of ['close', 'instructions.formDirtyTitle', 'certifications', 'successfully', 'error.email', 'myMessages']) {
      expect(used.has(key), key).toBe(true);
    }
  });

  it.each(Object.entries(TABLES))('stand in the %s table, but for the known fixed texts', (_lang, table) => {
    const missing = [...used]
      .filter(([key]) => !inTable(table, key) && !(key in KNOWN_ABSENT))
      .map(([key, files]) => `${key} (${[...files].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('lists as known only texts that really are absent and still in use', () => {
    for (const text of Object.keys(KNOWN_ABSENT)) {
      expect(used.has(text), text).toBe(true);
      expect(inTable(TABLES.en, text) || inTable(TABLES.es, text), text).toBe(false);
    }
  });
});

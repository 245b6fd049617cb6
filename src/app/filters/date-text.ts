import { dateTimeString, isAbsentDate, readDate } from '../services/dates/date-values';

/** Looks up a translation key; gives the key itself when there is no text. */
export type Translate = (key: string) => string;

export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The short English names; May's short name is its full name. */
export const SHORT_MONTHS = MONTHS.map((m) => m.slice(0, 3));
export const SHORT_WEEKDAYS = WEEKDAYS.map((w) => w.slice(0, 3));

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0',
  aacute: 'á', eacute: 'é', iacute: 'í', oacute: 'ó', uacute: 'ú', ntilde: 'ñ', uuml: 'ü',
  Aacute: 'Á', Eacute: 'É', Iacute: 'Í', Oacute: 'Ó', Uacute: 'Ú', Ntilde: 'Ñ', Uuml: 'Ü',
  iexcl: '¡', iquest: '¿',
};

/**
 * The translation tables hold HTML character references ("Mi&#233;rcoles",
 * sometimes without the closing ";"); a filter gives plain text, so they are
 * read the way HTML reads them.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text
    .replace(/&#[xX]([0-9a-fA-F]+);?/g, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);?/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&([a-zA-Z]+);/g, (all, name: string) => NAMED[name] ?? all);
}

/** The local parts of a date-time text: year, month 0-11, day, hours, minutes, weekday. */
interface Parts { y: number; M: number; d: number; H: number; m: number; w: number }

function partsOf(value: unknown): Parts | undefined {
  const text = dateTimeString(value);
  const d = text === undefined ? undefined : readDate(text);
  if (!d) return undefined;
  return { y: d.getFullYear(), M: d.getMonth(), d: d.getDate(), H: d.getHours(), m: d.getMinutes(), w: d.getDay() };
}

const two = (n: number) => String(n).padStart(2, '0');
const hour12 = (h: number) => (h % 12 === 0 ? 12 : h % 12);
const ampm = (h: number) => (h < 12 ? 'AM' : 'PM');

const TOKENS = ['yyyy', 'yy', 'y', 'MMMM', 'MMM', 'MM', 'M', 'dd', 'd', 'EEEE', 'EEE', 'HH', 'H', 'hh', 'h', 'mm', 'm', 'ss', 's', 'a'];

/** A date pattern: the tokens above; every other character stands for itself. Names stay English. */
export function formatPattern(p: Parts, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; ) {
    const token = TOKENS.find((t) => pattern.startsWith(t, i));
    if (!token) {
      out += pattern[i++];
      continue;
    }
    i += token.length;
    switch (token) {
      case 'yyyy': out += String(p.y).padStart(4, '0'); break;
      case 'yy': out += two(p.y % 100); break;
      case 'y': out += String(p.y); break;
      case 'MMMM': out += MONTHS[p.M]; break;
      case 'MMM': out += SHORT_MONTHS[p.M]; break;
      case 'MM': out += two(p.M + 1); break;
      case 'M': out += String(p.M + 1); break;
      case 'dd': out += two(p.d); break;
      case 'd': out += String(p.d); break;
      case 'EEEE': out += WEEKDAYS[p.w]; break;
      case 'EEE': out += SHORT_WEEKDAYS[p.w]; break;
      case 'HH': out += two(p.H); break;
      case 'H': out += String(p.H); break;
      case 'hh': out += two(hour12(p.H)); break;
      case 'h': out += String(hour12(p.H)); break;
      case 'mm': out += two(p.m); break;
      case 'm': out += String(p.m); break;
      case 'ss': out += '00'; break;
      case 's': out += '0'; break;
      case 'a': out += ampm(p.H); break;
    }
  }
  return out;
}

const plain: Translate = (k) => k;

/**
 * The `dateFormat` filter: a date of any form in a named format or a date
 * pattern. A missing or empty date, and a date without a format name, come
 * back as passed in; so does a text that is no readable date.
 */
export function dateFormat(value: unknown, format?: string | null, translate: Translate = plain): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (!format) return value;
  const p = partsOf(value);
  if (!p) return value;
  const t = (key: string) => decodeReferences(translate(key));
  const shortTime = `${hour12(p.H)}:${two(p.m)} ${ampm(p.H)}`;
  const mediumDate = `${t(SHORT_MONTHS[p.M])} ${p.d}, ${p.y}`;
  switch (format) {
    case 'month': return p.M;
    case 'year': return p.y;
    case 'day': return p.d;
    case 'hour': case 'hours': return p.H;
    case 'min': case 'mins': case 'minute': case 'minutes': return p.m;
    case 'sec': case 'second': case 'seconds': return 0;
    case 'keyword': case 'Keyword': return `${MONTHS[p.M]} ${two(p.d)} ${p.y}`;
    case 'local': return formatPattern(p, 'yyyy-MM-ddTHH:mm:ss');
    case 'short': return `${p.M + 1}/${p.d}/${two(p.y % 100)} ${shortTime}`;
    case 'fullDate': return `${t(WEEKDAYS[p.w])}, ${t(MONTHS[p.M])} ${p.d}, ${p.y}`;
    case 'longDate': return `${t(MONTHS[p.M])} ${p.d}, ${p.y}`;
    case 'mediumDate': return mediumDate;
    case 'mediumDateShortTime': return `${mediumDate} ${t('at')} ${shortTime}`;
    case 'shortDate': return `${p.M + 1}/${p.d}/${two(p.y % 100)}`;
    case 'time': return `${two(p.H)}:${two(p.m)}:00`;
    case 'mediumTime': return `${hour12(p.H)}:${two(p.m)}:00 ${ampm(p.H)}`;
    case 'shortTime': return shortTime;
    case 'EEE': return t(SHORT_WEEKDAYS[p.w]);
    case 'EEEE': return t(WEEKDAYS[p.w]);
    case 'MMM': return t(SHORT_MONTHS[p.M]);
    case 'MMMM': return t(MONTHS[p.M]);
    default: return formatPattern(p, format);
  }
}

/**
 * The `mediumDateTime` filter: "Jan 5, 2017 (8:30 AM)", in English whatever
 * the language. A missing date gives no text; an unreadable one comes back.
 */
export function mediumDateTime(value: unknown): string {
  if (isAbsentDate(value)) return '';
  const d = readDate(value);
  if (!d) return String(value);
  const h = d.getHours();
  return `${SHORT_MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} (${hour12(h)}:${two(d.getMinutes())} ${ampm(h)})`;
}

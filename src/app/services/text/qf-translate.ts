import { DOCUMENT, EnvironmentProviders, Injectable, Provider, computed, inject } from '@angular/core';
import {
  TranslateCompiler, TranslateService, provideTranslateCompiler, provideTranslateLoader, provideTranslateService,
  TranslateLoader, type InterpolatableTranslationObject, type TranslationObject,
} from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, catchError, from, map, of, switchMap } from 'rxjs';
import { StorageService } from '../storage/storage.service';
import { QfLog } from '../logging/qf-log';
import { reportedByInterceptor } from '../http/reads';

/** Local-storage key of the language the user chose. */
export const LANGUAGE_KEY = 'qfLanguage';
export const PREFERRED_LANGUAGE = 'en';

export interface LanguageChoice {
  key: string;
  label: string;
}

/** The two languages, in the order the language drop-down offers them. */
export const LANGUAGES: readonly LanguageChoice[] = [
  { key: 'en', label: 'English' },
  { key: 'es', label: 'Español' },
];

// Numeric references may lack their semicolon, as HTML reads them; named ones need it.
const CHAR_REF = /&(?:#[xX][0-9a-fA-F]+;?|#\d+;?|[A-Za-z][A-Za-z0-9]*;)/g;
const MARKUP_CHARS = new Set(['<', '>', '&']);

/**
 * Turns the character references of a text into the characters they stand
 * for. With `keepMarkup`, references to "<", ">" and "&" stay, so that a text
 * still reads the same when it is later drawn as HTML.
 */
export class CharRefDecoder {
  private readonly cache = new Map<string, string>();
  private readonly pad: HTMLTextAreaElement | null;

  constructor(doc: Document | null) {
    // A detached text area parses its content as text: references are decoded, nothing else happens.
    this.pad = doc ? doc.createElement('textarea') : null;
  }

  decode(text: string, keepMarkup: boolean): string {
    if (!text.includes('&') || !this.pad) return text;
    return text.replace(CHAR_REF, (ref) => {
      const ch = this.char(ref);
      return keepMarkup && MARKUP_CHARS.has(ch) ? ref : ch;
    });
  }

  private char(ref: string): string {
    let ch = this.cache.get(ref);
    if (ch === undefined) {
      this.pad!.innerHTML = ref;
      ch = this.pad!.value;
      this.cache.set(ref, ch);
    }
    return ch;
  }
}

/**
 * Prepares a table as it loads: families become dotted keys ("idle.title"),
 * so a family's own name is no key and shows unchanged; character references
 * become letters, so texts read right both as text and as HTML.
 */
@Injectable()
export class QfTranslateCompiler extends TranslateCompiler {
  private readonly decoder = new CharRefDecoder(inject(DOCUMENT, { optional: true }));

  override compile(value: string, _lang: string): string {
    return this.decoder.decode(value, true);
  }

  override compileTranslations(translations: TranslationObject, lang: string): InterpolatableTranslationObject {
    const flat: Record<string, string> = {};
    const walk = (node: unknown, prefix: string) => {
      if (!node || typeof node !== 'object' || Array.isArray(node)) return;
      for (const [k, v] of Object.entries(node as Record<string, unknown>)) {
        if (typeof v === 'string') flat[prefix + k] = this.compile(v, lang);
        else walk(v, prefix + k + '.');
      }
    };
    walk(translations, '');
    return flat;
  }
}

/** Tables asked for as the page starts, by language; each is taken once. */
const earlyTables = new Map<string, Promise<TranslationObject | null>>();

/**
 * Asks for the table of the stored language (else English) as the page
 * starts, alongside the platform probe and the token exchange, so that the
 * app does not wait for it once it exists.
 */
export function askForTableEarly(win: Window = window, fetchFn: typeof fetch = fetch): void {
  let lang = PREFERRED_LANGUAGE;
  try {
    const stored = win.localStorage.getItem(LANGUAGE_KEY);
    if (LANGUAGES.some((l) => l.key === stored)) lang = stored!;
  } catch { /* storage switched off: English */ }
  const url = new URL(`l10n/${lang}.json`, win.document.baseURI).href;
  earlyTables.set(lang, fetchFn(url, { credentials: 'same-origin' })
    .then((r) => (r.ok ? (r.json() as Promise<TranslationObject>) : null))
    .catch(() => null));
}

/**
 * The HTTP loader, taking the table asked for at start when there is one,
 * with a table that cannot be fetched read as an empty one: its keys show as
 * they are.
 */
@Injectable()
export class QfTranslateLoader extends TranslateLoader {
  private readonly http = inject(TranslateHttpLoader);
  private readonly log = inject(QfLog);

  override getTranslation(lang: string): Observable<TranslationObject> {
    const early = earlyTables.get(lang);
    if (!early) return this.fromHttp(lang);
    earlyTables.delete(lang);
    return from(early).pipe(switchMap((table) => (table && typeof table === 'object' ? of(table) : this.fromHttp(lang))));
  }

  private fromHttp(lang: string): Observable<TranslationObject> {
    return this.http.getTranslation(lang).pipe(
      catchError((failure: unknown) => {
        this.log.warning(`translation table "${lang}" could not be loaded`, (failure as { status?: number })?.status);
        return of({});
      }),
    );
  }
}

/** Translation for the whole app: tables fetched from "l10n/" beside the page when a language is first used. */
export function provideQfTranslate(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateLoader(QfTranslateLoader),
      compiler: provideTranslateCompiler(QfTranslateCompiler),
    }),
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      useValue: {
        // The tables are the app's own files: no token, no interceptor, no error toast.
        useHttpBackend: true,
        failOnError: true,
        enforceLoading: false,
        resources: [{ prefix: 'l10n/', suffix: '.json' }],
      },
    },
    TranslateHttpLoader,
  ];
}

/**
 * The app's view of translation: the language in use and the stored choice,
 * and look-ups for code. Templates use the `translate` pipe; where the text
 * may hold markup they bind it to `[innerHTML]`, which sanitises it.
 */
@Injectable({ providedIn: 'root' })
export class QfTranslate {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly doc = inject(DOCUMENT);
  private readonly decoder = new CharRefDecoder(this.doc);

  readonly preferredLanguage = PREFERRED_LANGUAGE;
  /** The language whose table is in use. */
  readonly current = computed(() => this.translate.currentLang() ?? PREFERRED_LANGUAGE);

  /** Starts in the stored language, else in English; stores nothing. */
  start(): void {
    this.apply(this.storedLanguage() ?? PREFERRED_LANGUAGE);
  }

  /** The language the user chose last, or null when none is stored. */
  storedLanguage(): string | null {
    const lang = this.storage.getLocal(LANGUAGE_KEY);
    return LANGUAGES.some((l) => l.key === lang) ? lang : null;
  }

  /** Switches every translated text to the language and keeps the choice. */
  use(lang: string): void {
    if (!LANGUAGES.some((l) => l.key === lang)) return;
    this.storage.setLocal(LANGUAGE_KEY, lang);
    this.apply(lang);
  }

  /** The text of a key in the current language as the table holds it (markup included); the key when it has none. */
  instant(key: string): string {
    if (!key) return '';
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  /** The text of a key for a plain-text place: every character reference shown as its character. */
  text(key: string): string {
    return this.decoder.decode(this.instant(key), false);
  }

  /** Several keys at once, delivered when the current table has loaded. */
  many(keys: string[]): Observable<Record<string, string>> {
    return this.translate.get(keys).pipe(
      map((found: Record<string, unknown>) => {
        const out: Record<string, string> = {};
        for (const k of keys) out[k] = typeof found?.[k] === 'string' ? (found[k] as string) : k;
        return out;
      }),
    );
  }

  private apply(lang: string): void {
    this.doc.documentElement.lang = lang;
    // A table that does not load shows the keys.
    this.translate.use(lang).pipe(reportedByInterceptor()).subscribe();
  }
}

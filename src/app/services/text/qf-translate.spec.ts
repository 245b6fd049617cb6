/*
 * Tests translation from the stored language choice to the text shown, with the language tables
 * served by a fake HTTP backend. `setup` builds a fresh injector around a chosen stored value; a
 * test then calls `start`, answers the table request and reads texts through `QfTranslate` or the
 * ngx service. The decoder for character references is tested by itself, and the last test covers
 * a table requested before the injector exists.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CharRefDecoder, LANGUAGE_KEY, QfTranslate, askForTableEarly, provideQfTranslate } from './qf-translate';

const EN = {
  Sun: 'Sun', sun: 'Sun', saved: 'Saved', successfully: 'Successfully', w4Download: 'Download W-4',
  idle: { title: 'Session Timeout', message: 'You will be logged out' },
  taxEmployeeForm: { helpTitles: { exempt: 'Exempt' } },
  quote: 'Say &quot;yes&quot; &amp; go', bold: '<b>Bold</b> &lt;tag&gt;',
};
/**
 * Lacks `w4Download`, `idle.message` and the tax family, which the tests use to show that English
 * does not fill gaps. The references in `expires` have no closing semicolon, and the decoder must
 * read them all the same.
 */
const ES = {
  Sun: 'D', sun: 'D', saved: 'Guardado', successfully: 'Correcto', Wednesday: 'Mi&#233;rcoles',
  expires: 'Su contrase&#241a caducar&#225 en 5 d&#237as.', named: 'Ingl&eacute;s', browse: 'Examinar',
  idle: { title: 'Tiempo de espera' },
};

/**
 * Clears the storage first, so a choice stored by an earlier test cannot decide the language here.
 */
function setup(stored?: string) {
  localStorage.clear();
  if (stored) localStorage.setItem(LANGUAGE_KEY, stored);
  const intercepted: string[] = [];
  // Notes each request that passes through the interceptor chain; an empty list after a table was
  // fetched proves that the fetch went round it.
  const recording: HttpInterceptorFn = (req, next) => {
    intercepted.push(req.url);
    return next(req);
  };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([recording])), provideHttpClientTesting(), ...provideQfTranslate()],
  });
  return {
    intercepted,
    qf: TestBed.inject(QfTranslate),
    ngx: TestBed.inject(TranslateService),
    ctl: TestBed.inject(HttpTestingController),
  };
}

describe('CharRefDecoder', () => {
  const decoder = new CharRefDecoder(document);

  it.each([
    ['Mi&#233;rcoles', 'Miércoles'],
    ['Su contrase&#241a caducar&#225 en 5 d&#237as.', 'Su contraseña caducará en 5 días.'],
    ['Ingl&eacute;s &iacute;ndice', 'Inglés índice'],
    ['&#xE1;rbol &#191;Qu&#233;?', 'árbol ¿Qué?'],
    ['no references', 'no references'],
  ])('reads %s as %s', (text, plain) => {
    expect(decoder.decode(text, false)).toBe(plain);
  });

  // With `true`, references to <, > and & stay, in numeric form as well, because decoding them
  // would turn text into markup. A quote is harmless between tags and becomes a plain character.
  it('keeps the references of markup characters for texts drawn as HTML', () => {
    expect(decoder.decode('&lt;b&gt; &amp; &#60; &quot;x&quot;', true)).toBe('&lt;b&gt; &amp; &#60; "x"');
    expect(decoder.decode('&lt;b&gt; &amp; &#60;', false)).toBe('<b> & <');
  });
});

describe('QfTranslate', () => {
  it('starts in English without storing a choice, and fetches the table beside the page without the interceptor', () => {
    const s = setup();
    s.qf.start();
    s.ctl.expectOne('l10n/en.json').flush(EN);
    expect(s.qf.current()).toBe('en');
    expect(s.qf.storedLanguage()).toBeNull();
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
    expect(document.documentElement.lang).toBe('en');
    expect(s.intercepted).toEqual([]);
  });

  it('looks keys up exactly: families by their dotted keys, a family name or a missing key shown unchanged', () => {
    const s = setup();
    s.qf.start();
    s.ctl.expectOne('l10n/en.json').flush(EN);
    expect(s.qf.instant('Sun')).toBe('Sun');
    expect(s.qf.instant('sun')).toBe('Sun');
    expect(s.qf.instant('idle.title')).toBe('Session Timeout');
    expect(s.qf.instant('taxEmployeeForm.helpTitles.exempt')).toBe('Exempt');
    // `idle` names a group of texts, not a text, so the key itself must come back rather than the
    // object. The ngx service is asked as well, since both must agree.
    expect(s.qf.instant('idle')).toBe('idle');
    expect(s.ngx.instant('idle')).toBe('idle');
    expect(s.qf.instant('error')).toBe('error');
    expect(s.qf.instant('Error')).toBe('Error');
    // Texts for HTML keep their markup; plain-text places get the characters.
    expect(s.qf.instant('bold')).toBe('<b>Bold</b> &lt;tag&gt;');
    // `text` decodes the references but does not strip tags, so its result must not be drawn as
    // HTML: "&lt;tag&gt;" has become a real "<tag>".
    expect(s.qf.text('bold')).toBe('<b>Bold</b> <tag>');
    expect(s.qf.text('quote')).toBe('Say "yes" & go');
  });

  it('switches to Spanish, stores the choice, and shows keys the Spanish table lacks as themselves', () => {
    const s = setup();
    s.qf.start();
    s.ctl.expectOne('l10n/en.json').flush(EN);
    s.qf.use('es');
    s.ctl.expectOne('l10n/es.json').flush(ES);
    expect(s.qf.current()).toBe('es');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('es');
    expect(document.documentElement.lang).toBe('es');
    expect(s.qf.instant('Sun')).toBe('D');
    expect(s.qf.instant('Wednesday')).toBe('Miércoles');
    expect(s.ngx.instant('expires')).toBe('Su contraseña caducará en 5 días.');
    expect(s.qf.instant('named')).toBe('Inglés');
    expect(s.qf.instant('browse')).toBe('Examinar');
    // No fall-back language: an English-only key shows the key.
    expect(s.qf.instant('w4Download')).toBe('w4Download');
    expect(s.qf.instant('taxEmployeeForm.helpTitles.exempt')).toBe('taxEmployeeForm.helpTitles.exempt');
    expect(s.qf.instant('idle.title')).toBe('Tiempo de espera');
    expect(s.qf.instant('idle.message')).toBe('idle.message');

    // Back to English: the loaded table is used again, nothing is fetched.
    s.qf.use('en');
    // Fails if a request is still open, so it proves that the switch back to English fetched
    // nothing.
    s.ctl.verify();
    expect(s.qf.instant('saved')).toBe('Saved');
  });

  it('starts in the stored language and ignores a stored value that is no language', () => {
    const s = setup('es');
    s.qf.start();
    s.ctl.expectOne('l10n/es.json').flush(ES);
    expect(s.qf.current()).toBe('es');
    // A test module cannot be configured again once something has been injected, so the second
    // half needs a reset before its own `setup`.
    TestBed.resetTestingModule();
    const t = setup('fr');
    expect(t.qf.storedLanguage()).toBeNull();
    t.qf.start();
    t.ctl.expectOne('l10n/en.json').flush(EN);
    t.qf.use('fr');
    // This is still the value `setup` stored. Asking for an unknown language neither clears it nor
    // changes the current language.
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('fr');
    expect(t.qf.current()).toBe('en');
  });

  it('a table that cannot be fetched leaves the keys as they are', () => {
    const s = setup();
    s.qf.start();
    // A failed fetch still leaves English as the current language; only the lookups fall back to
    // their keys.
    s.ctl.expectOne('l10n/en.json').flush('', { status: 404, statusText: 'Not Found' });
    expect(s.qf.current()).toBe('en');
    expect(s.qf.instant('saved')).toBe('saved');
  });

  it('delivers several keys at once when the table has loaded', () => {
    const s = setup();
    let got: Record<string, string> | undefined;
    s.qf.start();
    s.qf.many(['saved', 'successfully', 'nope']).subscribe((v) => (got = v));
    // Nothing may arrive before the table does, or a caller would get bare keys. Once it has
    // loaded, a key it lacks is delivered as itself.
    expect(got).toBeUndefined();
    s.ctl.expectOne('l10n/en.json').flush(EN);
    expect(got).toEqual({ saved: 'Saved', successfully: 'Successfully', nope: 'nope' });
  });

  it('takes the table asked for as the page started, and asks again only when that one failed', async () => {
    localStorage.setItem(LANGUAGE_KEY, 'es');
    const asked: string[] = [];
    // Stands in for `fetch` and notes the address before its first wait, so `asked` can be checked
    // right after the call.
    const answer = (body: unknown, status = 200) => async (url: string | URL | Request) => {
      asked.push(String(url));
      return new Response(JSON.stringify(body), { status });
    };
    // Must run before the service starts, and after the language is stored, since that choice
    // selects the table. `setup` then clears the storage and stores the same "es" again.
    askForTableEarly(window, answer(ES) as typeof fetch);
    expect(asked).toEqual([new URL('l10n/es.json', document.baseURI).href]);
    const s = setup('es');
    s.qf.start();
    // The early answer arrives through promises rather than a `flush`, so the text has to be
    // polled for. The `verify` after it shows that no second request was made through HttpClient.
    await vi.waitFor(() => expect(s.qf.instant('saved')).toBe('Guardado'));
    s.ctl.verify();

    TestBed.resetTestingModule();
    askForTableEarly(window, answer({}, 500) as typeof fetch);
    const t = setup('es');
    t.qf.start();
    // The new request appears only once the failed early answer has been dealt with. `expectOne`
    // throws until then, and `waitFor` retries it.
    await vi.waitFor(() => t.ctl.expectOne('l10n/es.json').flush(ES));
    expect(t.qf.instant('saved')).toBe('Guardado');
  });
});

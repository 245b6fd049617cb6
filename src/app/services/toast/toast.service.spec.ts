/*
 * Runs the toast service with the real toast library and reads the outcome back from the page.
 * Each rendering test fills the English and Spanish tables by hand, asks for toasts, then lets one
 * helper await the library and collect what the container shows. Style sheets are simulated: a
 * patched `appendChild` reports each added link as loaded, without which the library's promise
 * could stay pending.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideQfTranslate } from '../text/qf-translate';
import { TOAST_SETTINGS, ToastService } from './toast.service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), ...provideQfTranslate()] });
  const ngx = TestBed.inject(TranslateService);
  ngx.setTranslation('en', { saved: 'Saved', successfully: 'Successfully' });
  // The compiler runs as a table is set: in `accent`, "&#241;" becomes "ñ" here, while "&lt;"
  // stays a reference until the service's plain-text look-up decodes it.
  ngx.setTranslation('es', { saved: 'Guardado', successfully: 'Correcto', accent: 'Contrase&#241;a &lt;nueva&gt;' });
  ngx.use('en');
  return { toast: TestBed.inject(ToastService), ngx };
}

async function shown(toast: ToastService): Promise<{ title: string; message: string; kind: string }[]> {
  // `show` has already chained its callback on this same promise, so the toasts are created before
  // this await continues; the tick then renders their texts.
  await toast.library();
  await Promise.resolve();
  TestBed.tick();
  return [...document.querySelectorAll('#toast-container > div')].map((el) => ({
    title: el.querySelector('.toast-title')?.textContent?.trim() ?? '',
    message: el.querySelector('.toast-message')?.textContent?.trim() ?? '',
    kind: [...el.classList].find((c) => /^toast-(success|info|warning|error)$/.test(c)) ?? '',
  }));
}

describe('ToastService', () => {
  // The test page loads no style sheet: the toasts' sheet counts as loaded once it is in the page.
  beforeAll(() => {
    // Bound before the spy replaces it, so the mock reaches the real method instead of calling
    // itself.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      append(node);
      if (node instanceof HTMLLinkElement) queueMicrotask(() => node.dispatchEvent(new Event('load')));
      return node;
    });
  });
  afterAll(() => vi.restoreAllMocks());
  afterEach(() => document.getElementById('toast-container')?.remove());

  it('keeps the app-wide settings: top right, 1500 ms plus 1000 ms after a hover, newest on top, no limit, no markup', () => {
    expect(TOAST_SETTINGS).toMatchObject({
      positionClass: 'toast-top-right', timeOut: 1500, extendedTimeOut: 1000, newestOnTop: true, maxOpened: 0,
      preventDuplicates: false, tapToDismiss: true, closeButton: false, progressBar: false, enableHtml: false,
    });
  });

  it('translates title and message in the current language at the call and shows a text without a key unchanged', async () => {
    const s = setup();
    s.toast.success('successfully', 'saved');
    s.toast.error('error');
    // Switched while the first two toasts still wait for the library: they stay English because
    // `show` looks texts up before it waits.
    s.ngx.use('es');
    s.toast.success('successfully', 'saved');
    s.toast.warning('accent', 'Error');
    expect(await shown(s.toast)).toEqual([
      { title: 'Error', message: 'Contraseña <nueva>', kind: 'toast-warning' },
      { title: 'Guardado', message: 'Correcto', kind: 'toast-success' },
      { title: '', message: 'error', kind: 'toast-error' },
      { title: 'Saved', message: 'Successfully', kind: 'toast-success' },
    ]);
    // Markup in a text is shown as text, never drawn.
    expect(document.querySelector('#toast-container nueva')).toBeNull();
  });

  it('shows equal toasts each, and lets one call choose its own display time', async () => {
    const s = setup();
    const spy = vi.spyOn(await s.toast.library(), 'info');
    s.toast.info('saved');
    s.toast.info('saved', undefined, 2500);
    expect((await shown(s.toast)).map((t) => t.message)).toEqual(['Saved', 'Saved']);
    // Without a time of its own a toast passes no override, so the 1500 ms of the shared settings
    // apply.
    expect(spy.mock.calls[0][2]).toBeUndefined();
    expect(spy.mock.calls[1][2]).toEqual({ timeOut: 2500 });
  });
});

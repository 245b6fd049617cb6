import { DOCUMENT, EnvironmentInjector, inject } from '@angular/core';
import type { RouterLoader } from './router-access';
import { TOKEN_KEY } from '../../app/services/storage/storage.service';
import { NO_ACCESS_ID, readAccessId } from '../../app/startup/access-id';
// The frame and the first screen both need the idle watch and the window's size classes: kept in the first
// download, they spare the frame two scripts of its own, so that all of its scripts go out at once on the
// connections the start or the sign-in leaves free (six per host).
import '../security/idle/qf-idle-timeout';
import '../../app/directives/display/screen-sizes';

/** The host page's list of the frame's scripts, which the build writes (`scripts/finish-build.mjs`). */
export const FRAME_FILES = 'qf-frame-files';

/**
 * Asks for the scripts of a list, a chunk's own and those it imports, instead of one import level after
 * another; each once. `width` at a time, the next as one is in: a few at a time hold no more than that
 * many of a host's six connections, so that a request made meanwhile (a sign-in) finds one free. What is
 * not yet asked for stays named, for the next call. Settles once nothing asked for here is on its way. A
 * page without the list (a development build) loads them by their imports.
 */
export function askForFiles(doc: Document, name: string, priority: 'auto' | 'low' = 'auto', width = Infinity): Promise<void> {
  return new Promise((done) => {
    let out = 0;
    const next = (): boolean => {
      const list = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
      const [file, ...rest] = list?.content.split(/\s+/).filter(Boolean) ?? [];
      if (rest.length) list!.content = rest.join(' ');
      else list?.remove();
      if (!file) {
        if (!out) done();
        return false;
      }
      out++;
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      link.fetchPriority = priority;
      link.onload = link.onerror = () => {
        link.onload = link.onerror = null;
        out--;
        next();
      };
      doc.head.appendChild(link);
      return true;
    };
    while (out < width && next());
  });
}

export function askForFrameFiles(doc: Document): void {
  void askForFiles(doc, FRAME_FILES);
}

/**
 * A start with a token at hand (kept for the tab, or an access Id to
 * exchange) ends on the dashboard: the frame's scripts are asked for with
 * the first page's own requests, after them, while the connections are free.
 */
export function askForFrameEarly(win: Window = window): void {
  let kept: string | null = null;
  try {
    kept = win.sessionStorage.getItem(TOKEN_KEY);
  } catch { /* storage switched off: no token kept */ }
  if (kept || readAccessId(win.location.href) !== NO_ACCESS_ID) askForFrameFiles(win.document);
}

/** The router and the frame load together, when a screen is first entered or fetched ahead (`frame.ts`). */
export function loadFrame(): RouterLoader {
  const injector = inject(EnvironmentInjector);
  const doc = inject(DOCUMENT);
  return () => {
    askForFrameFiles(doc);
    return import('./frame').then((m) => m.startFrame(injector));
  };
}

import { NATIVE_BRIDGE_SCRIPT, onNativeReady } from '../native/bridge';
import { launchSettings } from '../values/launch-mode';
import { EMPTY_SERVICE, exchangeAccessId, readAccessId } from './access-id';

declare global {
  interface Window {
    /** True when the native bridge reported ready before the app started. */
    deviceReady?: boolean;
    /** The browser start's exchanged token, or "Empty - Service". */
    accessToken?: string;
  }
}

export interface StartInfo {
  deviceReady: boolean;
  /** Browser start only. */
  accessToken?: string;
}

/** Asks for the bridge script with a bare request: any failure means a browser. */
export async function bridgeScriptPresent(base: string, fetchFn: typeof fetch = fetch): Promise<boolean> {
  try {
    const res = await fetchFn(new URL(NATIVE_BRIDGE_SCRIPT, base).href, { cache: 'no-store' });
    return res.ok;
  } catch {
    return false;
  }
}

function whenDocumentReady(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * The start-up script: tells a phone from a browser and starts the app once.
 * A phone starts when the bridge reports ready; a browser after the token
 * exchange.
 */
export function probePlatform(start: (info: StartInfo) => void, win: Window = window): void {
  let started = false;
  const startOnce = (info: StartInfo) => {
    if (started) return;
    started = true;
    win.deviceReady = info.deviceReady;
    start(info);
  };
  win.deviceReady = false;
  onNativeReady(() => startOnce({ deviceReady: true }), win.document);

  void bridgeScriptPresent(win.document.baseURI).then(async (present) => {
    if (present) return;
    const token = await exchangeAccessId(launchSettings().auth_url, readAccessId(win.location.href));
    win.accessToken = token;
    await whenDocumentReady(win.document);
    startOnce({ deviceReady: false, accessToken: token });
  });
}

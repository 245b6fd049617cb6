import { NATIVE_BRIDGE_SCRIPT, onNativeReady } from '../native/bridge';
import { launchSettings } from '../values/launch-mode';
import { NO_ACCESS_ID, exchangeAccessId, readAccessId } from './access-id';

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

/**
 * Asks for the bridge script once, as a script of the page that blocks
 * nothing: when it arrives it runs (and reports ready); any failure means a
 * browser.
 */
export function loadBridgeScript(doc: Document): Promise<boolean> {
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    script.async = true;
    script.src = new URL(NATIVE_BRIDGE_SCRIPT, doc.baseURI).href;
    script.onload = () => resolve(true);
    script.onerror = () => {
      script.remove();
      resolve(false);
    };
    doc.head.appendChild(script);
  });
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
export function probePlatform(
  start: (info: StartInfo) => void,
  win: Window = window,
  authUrl: () => string = () => launchSettings().auth_url,
): void {
  let started = false;
  const startOnce = (info: StartInfo) => {
    if (started) return;
    started = true;
    win.deviceReady = info.deviceReady;
    start(info);
  };
  win.deviceReady = false;
  onNativeReady(() => startOnce({ deviceReady: true }), win.document);

  // A start from the service's sign-in page carries its access Id: the exchange goes out alongside
  // the probe instead of one round trip after it, and its answer counts only once the probe has failed.
  const id = readAccessId(win.location.href);
  const exchange = () => exchangeAccessId(authUrl(), id, Date.now(), (...a) => win.fetch(...a));
  const early = id !== NO_ACCESS_ID ? exchange() : null;
  void loadBridgeScript(win.document).then(async (present) => {
    if (present) return;
    const token = await (early ?? exchange());
    win.accessToken = token;
    await whenDocumentReady(win.document);
    startOnce({ deviceReady: false, accessToken: token });
  });
}

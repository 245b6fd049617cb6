/**
 * The native bridge as the page sees it. The phone package's bridge script
 * and the emulated bridge both install `window.qfNativeBridge` and then set
 * `ready` and dispatch the ready event on the document.
 */
export const NATIVE_READY_EVENT = 'qfnativeready';

/** Address of the bridge script, relative to the host page. */
export const NATIVE_BRIDGE_SCRIPT = 'native-bridge.js';

/** Calls into the native side: one method name, its arguments, a promise of the answer. */
export interface NativeBridge {
  ready: boolean;
  /** "capacitor" on a phone, "emulated" in a desktop test run. */
  kind: 'capacitor' | 'emulated';
  call(method: string, args?: unknown): Promise<unknown>;
}

declare global {
  interface Window {
    qfNativeBridge?: NativeBridge;
  }
}

/** Runs `callback` once when the bridge reports ready, also when it did so before this call. */
export function onNativeReady(callback: () => void, doc: Document = document): void {
  let done = false;
  const fire = () => {
    if (!done) {
      done = true;
      callback();
    }
  };
  if (doc.defaultView?.qfNativeBridge?.ready) {
    queueMicrotask(fire);
    return;
  }
  doc.addEventListener(NATIVE_READY_EVENT, fire, { once: true });
}

import { Provider } from '@angular/core';
import type { NativeBridge } from './bridge';
import { NATIVE_PORT, NativePort } from './native-port';

/**
 * The adapter, loaded on the first call: neither adapter is part of the
 * first download, and a browser start never loads one. Calls keep their
 * order, so a set-up is in place before what follows it.
 */
class LazyNativePort implements NativePort {
  private port?: Promise<NativePort>;

  constructor(private readonly load: () => Promise<NativePort>) {}

  private call<R>(use: (port: NativePort) => R | Promise<R>): Promise<R> {
    this.port ??= this.load();
    return this.port.then(use);
  }

  deviceInfo() { return this.call((p) => p.deviceInfo()); }
  appVersion() { return this.call((p) => p.appVersion()); }
  hasScreenLock() { return this.call((p) => p.hasScreenLock()); }
  biometryAvailability() { return this.call((p) => p.biometryAvailability()); }
  biometricPrompt(...a: Parameters<NativePort['biometricPrompt']>) { return this.call((p) => p.biometricPrompt(...a)); }
  openSecureStore(...a: Parameters<NativePort['openSecureStore']>) { return this.call((p) => p.openSecureStore(...a)); }
  geolocationPermission() { return this.call((p) => p.geolocationPermission()); }
  requestGeolocationPermission() { return this.call((p) => p.requestGeolocationPermission()); }
  currentPosition(...a: Parameters<NativePort['currentPosition']>) { return this.call((p) => p.currentPosition(...a)); }
  takePicture(...a: Parameters<NativePort['takePicture']>) { return this.call((p) => p.takePicture(...a)); }
  requestReview() { return this.call((p) => p.requestReview()); }
  setUpRatingPrompt(...a: Parameters<NativePort['setUpRatingPrompt']>): void {
    void this.call((p) => p.setUpRatingPrompt(...a));
  }
  showRatingPrompt(...a: Parameters<NativePort['showRatingPrompt']>) { return this.call((p) => p.showRatingPrompt(...a)); }
  openMail(...a: Parameters<NativePort['openMail']>) { return this.call((p) => p.openMail(...a)); }
  openSystemBrowser(...a: Parameters<NativePort['openSystemBrowser']>) { return this.call((p) => p.openSystemBrowser(...a)); }
  openInAppBrowser(...a: Parameters<NativePort['openInAppBrowser']>) { return this.call((p) => p.openInAppBrowser(...a)); }
}

/** Picks the adapter for the bridge that reported ready; in a browser start there is none. */
export function nativePortFor(win: Window): NativePort | null {
  const bridge: NativeBridge | undefined = win.qfNativeBridge;
  if (!bridge?.ready) return null;
  return new LazyNativePort(() =>
    bridge.kind === 'emulated'
      ? import('./emulated-native').then((m) => new m.EmulatedNative(bridge))
      : import('./capacitor-native').then((m) => new m.CapacitorNative()),
  );
}

export function provideNativePort(): Provider {
  return { provide: NATIVE_PORT, useFactory: () => nativePortFor(window) };
}

import { Provider } from '@angular/core';
import { NATIVE_PORT, NativePort } from './native-port';
import { EmulatedNative } from './emulated-native';
import { CapacitorNative } from './capacitor-native';

/** Picks the adapter for the bridge that reported ready; in a browser start there is none. */
export function nativePortFor(win: Window): NativePort | null {
  const bridge = win.qfNativeBridge;
  if (!bridge?.ready) return null;
  return bridge.kind === 'emulated' ? new EmulatedNative(bridge) : new CapacitorNative();
}

export function provideNativePort(): Provider {
  return { provide: NATIVE_PORT, useFactory: () => nativePortFor(window) };
}

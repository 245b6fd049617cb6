import { Injectable, inject } from '@angular/core';
import { GeoError, GeoOptions, NATIVE_PORT, NativePort } from '../../app/native/native-port';
import { PlatformService } from '../../app/services/platform/platform.service';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Where the time clock's fix comes from: the phone's facilities, or the browser's geolocation. */
export interface PositionSource {
  /** Whether the platform asks for location permissions at run time (Android). */
  runtimePermissions(): Promise<boolean>;
  /** Whether both location permissions are held. */
  hasPermission(): Promise<boolean>;
  /** Asks for them; whether they are held afterwards. */
  requestPermission(): Promise<boolean>;
  /** One fix; rejects with a `GeoError`. */
  currentPosition(options: GeoOptions): Promise<Position>;
}

export function nativeSource(port: NativePort): PositionSource {
  return {
    runtimePermissions: async () => (await port.deviceInfo()).platform === 'Android',
    hasPermission: async () => (await port.geolocationPermission()) === 'granted',
    requestPermission: async () => (await port.requestGeolocationPermission()) === 'granted',
    currentPosition: async (options) => {
      const fix = await port.currentPosition(options);
      return { latitude: fix.latitude, longitude: fix.longitude };
    },
  };
}

export function browserSource(geo: Geolocation): PositionSource {
  return {
    runtimePermissions: async () => false,
    hasPermission: async () => true,
    requestPermission: async () => true,
    currentPosition: (options) => new Promise<Position>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject({ code: e.code, message: e.message } satisfies GeoError),
        options,
      );
    }),
  };
}

/** The source of this start: the phone's port, else the web view's geolocation; null without either. */
@Injectable({ providedIn: 'root' })
export class PositionSources {
  private readonly port = inject(NATIVE_PORT, { optional: true });
  private readonly platform = inject(PlatformService);

  current(): PositionSource | null {
    if (this.platform.isPhone && this.port) return nativeSource(this.port);
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    return geo ? browserSource(geo) : null;
  }
}

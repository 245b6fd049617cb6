import { InjectionToken } from '@angular/core';
import type { RatingPromptCallbacks, RatingPromptSettings } from './rating-prompt';

export type { RatingPromptCallbacks, RatingPromptSettings, RatingPromptTexts } from './rating-prompt';

/** What the phone reports of itself. */
export interface DeviceInfo {
  /** "Android", "iOS", or another name the platform gives. */
  platform: string;
  model: string;
  osVersion: string;
}

export type BiometryKind = 'face' | 'fingerprint' | 'iris' | 'none';

export interface BiometryAvailability {
  available: boolean;
  kind: BiometryKind;
}

export interface BiometricPromptOptions {
  clientId: string;
  reason: string;
  clientSecret: string;
  /** Never fall back to the phone's own passcode. */
  disableBackup: boolean;
}

/** Success, or failure with the message text the phone gave. */
export type BiometricPromptResult = { ok: true } | { ok: false; message: string };

export interface GeoFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** A failed fix, with the code of the web's geolocation: 1 permission denied, 2 position unavailable, 3 time-out. */
export interface GeoError {
  code?: number;
  message: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface CameraOptions {
  quality?: number;
  width?: number;
  height?: number;
  /** 'camera' takes a new picture, 'photos' picks one from the library. */
  source?: 'camera' | 'photos';
}

/** A picture as a data address ("data:image/jpeg;base64,..."), or null when the user cancelled. */
export type CameraResult = { dataUrl: string } | null;

/** In-app browser options; each given option replaces that default only. */
export interface InAppBrowserOptions {
  location?: 'yes' | 'no';
  toolbar?: 'yes' | 'no';
  clearcache?: 'yes' | 'no';
}

export const IN_APP_BROWSER_DEFAULTS: Required<InAppBrowserOptions> = {
  location: 'no',
  toolbar: 'no',
  clearcache: 'no',
};

/** A secure store opened under a service name. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Every phone facility the app uses, behind one port. The phone package
 * implements it over the native plug-ins; desktop test runs over the
 * emulated bridge. Nothing here is called in a browser start.
 */
export interface NativePort {
  deviceInfo(): Promise<DeviceInfo>;
  appVersion(): Promise<string>;
  hasScreenLock(): Promise<boolean>;
  biometryAvailability(): Promise<BiometryAvailability>;
  biometricPrompt(options: BiometricPromptOptions): Promise<BiometricPromptResult>;
  /** Opens the secure store; rejects when it cannot be opened. */
  openSecureStore(serviceName: string): Promise<SecureStore>;
  geolocationPermission(): Promise<PermissionAnswer>;
  requestGeolocationPermission(): Promise<PermissionAnswer>;
  /** One fix; rejects with a `GeoError`. */
  currentPosition(options?: GeoOptions): Promise<GeoFix>;
  takePicture(options?: CameraOptions): Promise<CameraResult>;
  requestReview(): Promise<void>;
  /** Hands the rating prompt its settings and the app's callbacks; replaces earlier ones. */
  setUpRatingPrompt(settings: RatingPromptSettings, callbacks: RatingPromptCallbacks): void;
  /** Shows the rating prompt: at once, or only when the uses counted have reached the setting. */
  showRatingPrompt(immediately: boolean): Promise<void>;
  /** Hands a mail to the given address to the phone's mail app. */
  openMail(address: string): Promise<void>;
  /** Opens an address outside the app, in the system browser. */
  openSystemBrowser(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** Opens an address in the in-app browser, with the defaults above. */
  openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void>;
}

/** The phone's facilities; null in a browser start. */
export const NATIVE_PORT = new InjectionToken<NativePort | null>('NativePort');

export function inAppBrowserOptions(options?: InAppBrowserOptions): Required<InAppBrowserOptions> {
  return { ...IN_APP_BROWSER_DEFAULTS, ...(options ?? {}) };
}

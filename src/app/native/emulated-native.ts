/*
 * Implements the phone port by sending named calls with plain argument objects over a bridge, and
 * handing back its answers unchanged. The rating prompt is the exception: its logic runs on the
 * page in the lazy helper, and only its drawing and stored state go over the bridge.
 */
import {
  BiometricPromptOptions, BiometricPromptResult, BiometryAvailability, CameraOptions, CameraResult,
  DeviceInfo, GeoFix, GeoOptions, InAppBrowserOptions, NativePort, PermissionAnswer,
  SecureStore, inAppBrowserOptions,
} from './native-port';
import type { NativeBridge } from './bridge';
import type { PromptView, RatingPromptCallbacks, RatingPromptSettings, RatingPromptState } from './rating-prompt';
import { LazyRatingPrompt } from './lazy-rating-prompt';

/**
 * The port over the emulated bridge that the stand-in service serves in phone
 * mode: every call is one named call into `window.qfNativeBridge`, whose
 * answers a test can script.
 */
export class EmulatedNative implements NativePort {
  private readonly rating: LazyRatingPrompt;

  constructor(private readonly bridge: NativeBridge) {
    // The same helper as on a phone, with bridge calls in place of the plug-in and local storage,
    // so a test can script the button pressed and the state loaded.
    this.rating = new LazyRatingPrompt({
      present: (view: PromptView) => this.call<number>('rating.present', view),
      load: () => this.call<RatingPromptState | null>('rating.load'),
      save: (state) => this.call('rating.save', state),
      version: () => this.appVersion(),
    }, this);
  }

  private call<T>(method: string, args?: unknown): Promise<T> {
    // The cast checks nothing at run time: an answer of the wrong shape reaches the caller as it
    // is.
    return this.bridge.call(method, args) as Promise<T>;
  }

  deviceInfo(): Promise<DeviceInfo> { return this.call('device.info'); }
  appVersion(): Promise<string> { return this.call('app.version'); }
  hasScreenLock(): Promise<boolean> { return this.call('device.screenLock'); }
  biometryAvailability(): Promise<BiometryAvailability> { return this.call('biometry.availability'); }
  biometricPrompt(options: BiometricPromptOptions): Promise<BiometricPromptResult> {
    return this.call('biometry.prompt', options);
  }
  async openSecureStore(serviceName: string): Promise<SecureStore> {
    // Awaited before the store is handed out, so a rejected opening rejects the whole method. Each
    // later call repeats the service name, which lets the bridge tell stores apart.
    await this.call('secure.open', { serviceName });
    return {
      get: (key) => this.call('secure.get', { serviceName, key }),
      set: (key, value) => this.call('secure.set', { serviceName, key, value }),
      remove: (key) => this.call('secure.remove', { serviceName, key }),
      clear: () => this.call('secure.clear', { serviceName }),
    };
  }
  geolocationPermission(): Promise<PermissionAnswer> { return this.call('geo.permission'); }
  requestGeolocationPermission(): Promise<PermissionAnswer> { return this.call('geo.requestPermission'); }
  /**
   * Missing options are sent as an empty object, so the bridge gets an object either way.
   */
  currentPosition(options?: GeoOptions): Promise<GeoFix> { return this.call('geo.position', options ?? {}); }
  takePicture(options?: CameraOptions): Promise<CameraResult> { return this.call('camera.take', options ?? {}); }
  requestReview(): Promise<void> { return this.call('review.request'); }
  setUpRatingPrompt(settings: RatingPromptSettings, callbacks: RatingPromptCallbacks): void {
    // Only the settings cross the bridge. The callbacks are functions of the page and stay with
    // the helper, which is set up without waiting for the bridge's answer.
    void this.call('rating.setUp', settings);
    this.rating.setUp(settings, callbacks);
  }
  showRatingPrompt(immediately: boolean): Promise<void> { return this.rating.show(immediately); }
  openMail(address: string): Promise<void> { return this.call('mail.open', { url: 'mailto:' + address }); }
  openSystemBrowser(url: string, options?: InAppBrowserOptions): Promise<void> {
    // Sent with the defaults filled in: `{ toolbar: 'yes' }` arrives with `location` and
    // `clearcache` both "no".
    return this.call('browser.system', { url, options: inAppBrowserOptions(options) });
  }
  openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void> {
    return this.call('browser.inApp', { url, options: inAppBrowserOptions(options) });
  }
}

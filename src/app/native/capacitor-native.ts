/*
 * Implements the phone port with Capacitor plug-ins, each imported inside the method that needs
 * it. Most methods ask one plug-in and reshape its answer into the port's own types, so callers
 * never see plug-in values. Failures are treated by kind: a refused biometric prompt becomes a
 * result with a message, a failed picture becomes null, and a failed position is thrown with a
 * numeric code. The rating prompt is handed to a lazy helper, which gets drawing, storage and
 * version functions from here.
 */
import {
  BiometricPromptOptions, BiometricPromptResult, BiometryAvailability, BiometryKind, CameraOptions,
  CameraResult, DeviceInfo, GeoError, GeoFix, GeoOptions, InAppBrowserOptions, NativePort, PermissionAnswer,
  SecureStore, inAppBrowserOptions,
} from './native-port';
import type { PromptView, RatingPromptCallbacks, RatingPromptSettings, RatingPromptState } from './rating-prompt';
import { LazyRatingPrompt } from './lazy-rating-prompt';

/** The phone package's own plug-in that draws one rating prompt; answers the button pressed, 0 when dismissed. */
interface PromptPlugin {
  present(view: PromptView): Promise<{ button: number }>;
}

/**
 * `load` and `save` below must share this key; changing it makes the state already stored on
 * phones unreadable to the app.
 */
const RATING_STATE_KEY = 'qfRatingPrompt';

/**
 * The port over the phone package's native plug-ins. Each plug-in is loaded
 * on first use, so a browser start never downloads them.
 */
export class CapacitorNative implements NativePort {
  /**
   * Passes `this` as the port, from which the helper later builds the store review step. It is
   * only stored during construction, so the instance need not be complete yet.
   */
  private readonly rating = new LazyRatingPrompt({
    present: async (view) => {
      const { registerPlugin } = await import('@capacitor/core');
      return (await registerPlugin<PromptPlugin>('QfRatingPrompt').present(view)).button;
    },
    load: async () => {
      try {
        // With nothing stored, the text "null" is parsed and gives null. Text that is not valid
        // JSON throws and gives null too, so a damaged entry counts as no state.
        return JSON.parse(localStorage.getItem(RATING_STATE_KEY) ?? 'null') as RatingPromptState | null;
      } catch {
        return null;
      }
    },
    save: async (state) => localStorage.setItem(RATING_STATE_KEY, JSON.stringify(state)),
    version: () => this.appVersion(),
  }, this);

  async deviceInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    // Only the two phone names are respelled, "ios" to "iOS" and "android" to "Android"; another
    // name, such as "web", passes unchanged.
    const platform = info.platform === 'ios' ? 'iOS' : info.platform === 'android' ? 'Android' : info.platform;
    return { platform, model: info.model, osVersion: info.osVersion };
  }

  async appVersion(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async hasScreenLock(): Promise<boolean> {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    // Asks whether the device has a lock at all, such as a PIN, which can be true where no
    // biometry is usable.
    return (await BiometricAuth.checkBiometry()).deviceIsSecure;
  }

  async biometryAvailability(): Promise<BiometryAvailability> {
    const { BiometricAuth, BiometryType } = await import('@aparajita/capacitor-biometric-auth');
    const result = await BiometricAuth.checkBiometry();
    const kinds: Record<number, BiometryKind> = {
      [BiometryType.faceId]: 'face',
      [BiometryType.faceAuthentication]: 'face',
      [BiometryType.touchId]: 'fingerprint',
      [BiometryType.fingerprintAuthentication]: 'fingerprint',
      [BiometryType.irisAuthentication]: 'iris',
    };
    // A type missing from the table gives "none". `available` is read separately, so the kind
    // alone does not tell whether a prompt can succeed.
    return { available: result.isAvailable, kind: kinds[result.biometryType] ?? 'none' };
  }

  /**
   * Resolves in both cases: a cancelled or failed check comes back as `ok: false` with the
   * plug-in's message. Only the reason and `disableBackup` are used here; the client fields are
   * not passed on.
   */
  async biometricPrompt(options: BiometricPromptOptions): Promise<BiometricPromptResult> {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    try {
      // The flag is turned round: `disableBackup: true` becomes `allowDeviceCredential: false`, so
      // the passcode is not offered.
      await BiometricAuth.authenticate({
        reason: options.reason,
        androidTitle: options.reason,
        allowDeviceCredential: !options.disableBackup,
      });
      return { ok: true };
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  }

  async openSecureStore(serviceName: string): Promise<SecureStore> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setKeyPrefix(serviceName + '_');
    return {
      get: async (key) => {
        const value = await SecureStorage.get(key);
        // The plug-in can hold other types than text, so a found value is made a string; a missing
        // one stays null.
        return value == null ? null : String(value);
      },
      set: (key, value) => SecureStorage.set(key, value),
      remove: async (key) => { await SecureStorage.remove(key); },
      clear: () => SecureStorage.clear(),
    };
  }

  async geolocationPermission(): Promise<PermissionAnswer> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return toAnswer((await Geolocation.checkPermissions()).location);
  }

  async requestGeolocationPermission(): Promise<PermissionAnswer> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return toAnswer((await Geolocation.requestPermissions()).location);
  }

  async currentPosition(options?: GeoOptions): Promise<GeoFix> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const p = await Geolocation.getCurrentPosition(options);
      // Flattens the plug-in's nested `coords` into the port's shape.
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
    } catch (e) {
      throw geoError(e);
    }
  }

  async takePicture(options?: CameraOptions): Promise<CameraResult> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      // Any source but "photos", also none, opens the camera, and the quality is 80 unless given.
      // A quality of 0 is kept, since `??` replaces only null and undefined.
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.DataUrl,
        source: options?.source === 'photos' ? CameraSource.Photos : CameraSource.Camera,
        quality: options?.quality ?? 80,
        width: options?.width,
        height: options?.height,
      });
      return photo.dataUrl ? { dataUrl: photo.dataUrl } : null;
    } catch {
      // The plug-in rejects when the user cancels, so null stands for that. Other failures end
      // here too and cannot be told apart from it.
      return null;
    }
  }

  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }

  setUpRatingPrompt(settings: RatingPromptSettings, callbacks: RatingPromptCallbacks): void {
    this.rating.setUp(settings, callbacks);
  }

  showRatingPrompt(immediately: boolean): Promise<void> {
    return this.rating.show(immediately);
  }

  async openMail(address: string): Promise<void> {
    // The web view hands addresses it cannot show itself (mailto:) to the system.
    window.location.href = 'mailto:' + address;
  }

  async openSystemBrowser(url: string, _options?: InAppBrowserOptions): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, windowName: '_system' });
  }

  async openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    // The defaults are filled in first, so a call without options has `toolbar` "no" and opens
    // full screen; only `toolbar: 'yes'` gives the popover.
    const o = inAppBrowserOptions(options);
    // The plug-in shows its own minimal toolbar; the cache option has no equivalent there.
    await Browser.open({ url, presentationStyle: o.toolbar === 'no' ? 'fullscreen' : 'popover' });
  }
}

/** The plug-in's failure with the web's numeric code; the native sides name theirs in words. */
export function geoError(e: unknown): GeoError {
  // A numeric code from 1 to 3 is kept. Otherwise the message decides, permission before time-out:
  // "Location permission was denied" gives 1, "Request timed out" gives 3, and anything
  // unrecognised gives 2. Codes in words are not read, only the message.
  const code = (e as { code?: unknown })?.code;
  const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
  if (code === 1 || code === 2 || code === 3) return { code, message };
  if (/denied|permission/i.test(message)) return { code: 1, message };
  if (/time ?out|timed out/i.test(message)) return { code: 3, message };
  return { code: 2, message };
}

function toAnswer(state: string): PermissionAnswer {
  // Capacitor also knows states such as "prompt-with-rationale"; whatever is neither granted nor
  // denied becomes "prompt".
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

import { Injectable, inject } from '@angular/core';
import { NATIVE_PORT, SecureStore } from '../../../app/native/native-port';
import { StorageService } from '../../../app/services/storage/storage.service';
import { QfLog } from '../../../app/services/logging/qf-log';
import { APP_PACKAGE_ID } from '../../../app/values/app-settings';
import { LoginState } from './login-state';
import { BIOMETRIC_CLIENT_SECRET, BIOMETRIC_REASON, KEYS, TEXT } from './login-settings';
import { FIELD_LIMITS, withinLimits } from '../../../app/services/text/field-rules';

/**
 * "Remember Me" and biometric sign-in on a phone with a screen lock. The
 * password lives only in the phone's secure store; the phone's answers arrive
 * after the dialog has opened, in no fixed order, and nothing here is shown
 * to the user when a facility fails.
 */
@Injectable({ providedIn: 'root' })
export class RememberedLogin {
  private readonly state = inject(LoginState);
  private readonly native = inject(NATIVE_PORT);
  private readonly storage = inject(StorageService);
  private readonly log = inject(QfLog);

  private store(): Promise<SecureStore> {
    if (!this.native) return Promise.reject(new Error('no phone'));
    return this.native.openSecureStore(APP_PACKAGE_ID);
  }

  private localBiometrics(): string | null {
    return this.storage.getLocal(KEYS.biometrics);
  }

  /** At every opening on a phone: screen lock, flags reset, biometric box from the kept choice. */
  phoneChecks(): void {
    const s = this.state;
    const opening = s.opening;
    this.native?.hasScreenLock()
      .then((locked) => {
        if (opening !== s.opening) return;
        s.lockScreen.set(locked);
        if (!locked) {
          s.rememberMe.set(false);
          s.password.set('');
        }
      })
      .catch(() => {
        if (opening === s.opening) s.lockScreen.set(false);
      });
    s.showBiometricsBtn.set(false);
    s.registerBiometrics = false;
    s.unregisterBiometrics = false;
    s.biometricsChange.set(false);
    s.rememberMeChange.set(false);
    s.showBiometrics.set(false);
    s.showRememberMe.set(false);
    s.biometrics.set(this.localBiometrics() === 'true');
  }

  /** At every opening on a phone: the label and boxes, and a biometric sign-in at once when it is registered. */
  availability(signIn: () => void): void {
    const s = this.state;
    const opening = s.opening;
    if (!this.native) return;
    this.native.biometryAvailability()
      .then((a) => {
        if (opening !== s.opening) return;
        if (a?.available) {
          s.showBiometrics.set(true);
          s.biometricsMsg.set(a.kind === 'face' ? TEXT.useFace : TEXT.useFingerprint);
          if (s.biometrics()) this.showBiometricsDialog(signIn);
          else s.showRememberMe.set(true);
        } else {
          s.showBiometrics.set(false);
          s.showRememberMe.set(true);
        }
      })
      .catch(() => {
        if (opening !== s.opening) return;
        s.showBiometrics.set(false);
        s.showRememberMe.set(true);
      });
  }

  /** At an opening for sign-in: the password kept by "Remember Me", if any. */
  rememberedPassword(): void {
    const s = this.state;
    const opening = s.opening;
    if (this.storage.getLocal(KEYS.rememberMe) !== 'true' || !this.native) {
      s.rememberMe.set(false);
      s.password.set('');
      s.loginEnabled.set(true);
      return;
    }
    s.rememberMe.set(true);
    this.store()
      .then((store) =>
        store.get(KEYS.secureRememberMe).then(
          (value) => {
            // A biometric sign-in that started meanwhile has unticked the box and owns the field.
            if (opening !== s.opening || !s.rememberMe() || typeof value !== 'string') return;
            s.password.set(value);
            s.loginEnabled.set(true);
          },
          () => undefined,
        ),
      )
      .catch(() => {
        if (opening !== s.opening) return;
        s.rememberMe.set(false);
        s.password.set('');
        s.loginEnabled.set(true);
      });
  }

  /** During an accepted sign-in: keep or forget the password. */
  rememberMe(): void {
    const s = this.state;
    const keep = s.rememberMe();
    const password = s.password();
    this.storage.setLocal(KEYS.rememberMe, String(keep));
    if (this.native) {
      this.store()
        .then((store) => (keep ? store.set(KEYS.secureRememberMe, password) : store.remove(KEYS.secureRememberMe)))
        .catch(() => this.log.debug('secure store not available; remembered password left as it was'));
    }
    s.loginEnabled.set(true);
  }

  /** During an accepted sign-in, after `rememberMe`: a pending registration or removal of biometric sign-in. */
  biometrics(): void {
    const s = this.state;
    const box = String(s.biometrics());
    const differs = this.localBiometrics() !== box;
    const password = s.password();
    if (this.native && s.registerBiometrics && differs) {
      // Only a verified success of the prompt stores the password for it.
      this.native.biometricPrompt(this.promptOptions())
        .then((r) => {
          if (!r?.ok) return undefined;
          return this.store().then(async (store) => {
            await store.clear();
            await store.set(KEYS.secureBiometric, password);
            this.storage.setLocal(KEYS.biometrics, 'true');
          });
        })
        .catch(() => this.log.debug('biometric registration not completed'));
    }
    if (this.native && s.unregisterBiometrics && differs) {
      this.store()
        .then(async (store) => {
          await store.remove(KEYS.secureBiometric);
          this.storage.setLocal(KEYS.biometrics, 'false');
        })
        .catch(() => this.log.debug('biometric removal not completed'));
    }
    s.registerBiometrics = false;
    s.unregisterBiometrics = false;
  }

  /** The biometric sign-in: a recognised user is signed in with the password kept for it. */
  showBiometricsDialog(signIn: () => void): void {
    const s = this.state;
    if (!this.native) return;
    const opening = s.opening;
    s.password.set('');
    s.showBiometricsBtn.set(true);
    s.rememberMe.set(false);
    this.storage.setLocal(KEYS.rememberMe, 'false');
    s.showRememberMe.set(false);
    this.native.biometricPrompt(this.promptOptions())
      .then((r) => {
        // Whatever a failure says, it releases nothing; "Show Biometrics" stays for another try.
        if (!r?.ok || opening !== s.opening) return;
        return this.store().then((store) => store.get(KEYS.secureBiometric)).then((value) => {
          if (typeof value !== 'string' || !value || opening !== s.opening) return;
          s.password.set(value);
          signIn();
        });
      })
      .catch(() => this.log.debug('biometric sign-in not completed'));
  }

  onChangeBiometrics(ticked: boolean): void {
    const s = this.state;
    s.biometrics.set(ticked);
    s.biometricsChange.set(true);
    s.registerBiometrics = ticked;
    s.unregisterBiometrics = !ticked;
  }

  onChangeRememberMe(ticked: boolean): void {
    this.state.rememberMe.set(ticked);
    this.state.rememberMeChange.set(true);
  }

  /** On every change of the password field: "Login", or "Show Biometrics" while no password is typed. */
  onChangePassword(): void {
    const s = this.state;
    s.loginEnabled.set(true);
    const registered = s.biometrics() && this.localBiometrics() === 'true';
    s.showBiometricsBtn.set(registered && withinLimits(s.password(), FIELD_LIMITS.signInPassword) === undefined);
  }

  /**
   * After a password change: a remembered password is replaced by the new
   * one, the one kept for biometric sign-in is removed with the choice, so
   * that neither is left stale.
   */
  passwordChanged(newPassword: string): void {
    this.storage.removeLocal(KEYS.biometrics);
    if (!this.native) return;
    const remembered = this.storage.getLocal(KEYS.rememberMe) === 'true';
    this.store()
      .then(async (store) => {
        if (remembered) await store.set(KEYS.secureRememberMe, newPassword);
        else await store.remove(KEYS.secureRememberMe);
        await store.remove(KEYS.secureBiometric);
      })
      .catch(() => this.log.debug('secure store not available after the password change'));
  }

  private promptOptions() {
    // The password itself never goes to the prompt: it is kept only in the secure store.
    return { clientId: APP_PACKAGE_ID, reason: BIOMETRIC_REASON, clientSecret: BIOMETRIC_CLIENT_SECRET, disableBackup: true };
  }
}

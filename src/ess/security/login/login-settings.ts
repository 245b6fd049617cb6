/** The sign-in dialog's fixed English texts. */
export const TEXT = {
  invalidUser: 'Invalid Username or Password',
  firstUser: 'First time users must login using a computer before using the app.',
  error: 'Error',
  warning: 'Warning',
  useFace: 'Use Facial Recognition',
  useFingerprint: 'Use Fingerprint',
} as const;

/** Reason shown in the phone's biometric prompt. */
export const BIOMETRIC_REASON = 'Quillfen ESS';

/**
 * The fixed client secret of the biometric prompt: a setting of the build,
 * not a credential (the prompt only proves who holds the phone).
 */
export const BIOMETRIC_CLIENT_SECRET = 'quillfen';

/** Keys of the values that outlive the dialog. */
export const KEYS = {
  userName: 'userName',
  lastUser: 'lastUser',
  switchedUser: 'switchedUser',
  currentUserName: 'currentUserName',
  currentCompanyCode: 'currentCompanyCode',
  rememberMe: 'rememberMe',
  biometrics: 'biometrics',
  /** Secure-store entries. */
  secureRememberMe: 'rememberMe',
  secureBiometric: 'biometric',
} as const;

export const FOCUS_DELAY_MS = 1000;
export const OPAQUE_BACKDROP_MS = 2000;
export const HAND_OVER_DELAY_MS = 1000;

/** The password-expiry strip's message for a count of days left. */
export function passwordExpirationKey(count: unknown): string {
  // Only a number of 1 to 5 names its day; anything else (a number sent as text too) reads "today".
  if (typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= 5) {
    return `passwordExpirationMessage.day${count}`;
  }
  return 'passwordExpirationMessage.sameDay';
}

export interface PasswordExpirationInfo {
  passwordExpirationInd?: boolean;
  passwordExpirationCount?: unknown;
}

export interface PasswordExpiration {
  visible: boolean;
  message?: string;
}

/** The strip for an answer: hidden unless the flag is exactly true. */
export function passwordStrip(answer: PasswordExpirationInfo | null | undefined): PasswordExpiration {
  if (answer?.passwordExpirationInd !== true) return { visible: false };
  return { visible: true, message: passwordExpirationKey(answer.passwordExpirationCount) };
}

/** A time-clock answer counts only when it is exactly "Y". */
export function isYes(answer: unknown): boolean {
  return answer === 'Y';
}

/** A switch holds only when the answer body is true. */
export function isOn(answer: unknown): boolean {
  return answer === true;
}

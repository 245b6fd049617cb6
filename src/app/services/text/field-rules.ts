/**
 * The shared rules of the sign-in and security fields: how characters are
 * counted, the limits by name, and the one password rule. A form, a
 * validator and a `maxlength` all take their numbers from here.
 */

/** How every field counts characters: as the field's own `maxlength` and the service do (UTF-16 units). */
export function textLength(text: string | null | undefined): number {
  return (text ?? '').length;
}

export interface FieldLimit {
  min?: number;
  max: number;
}

/** The limits, in characters, one name each. */
export const FIELD_LIMITS = {
  /** The user name of sign-in and password recovery; outside the limits it counts as empty. */
  userName: { min: 5, max: 80 },
  /** A password as sign-in takes it; also the longest current password a change accepts. */
  signInPassword: { min: 6, max: 60 },
  /** A new password (its least length is part of `passwordRule`). */
  newPassword: { max: 50 },
  /** An answer to a security question. */
  securityAnswer: { max: 50 },
  /** The recovery e-mail address. */
  email: { max: 50 },
  /** The text of a list's search. */
  searchText: { max: 40 },
} as const satisfies Record<string, FieldLimit>;

/** The trimmed text when it keeps to the limit, else undefined. */
export function withinLimits(text: string | null | undefined, limit: FieldLimit): string | undefined {
  const t = (text ?? '').trim();
  const n = textLength(t);
  return n >= (limit.min ?? 0) && n <= limit.max ? t : undefined;
}

/** The least length of a new password. */
export const PASSWORD_MIN_LENGTH = 8;

/** The password rule: 8 or more characters with a lower-case and an upper-case letter, a digit and another character. */
export function passwordRule(text: string): boolean {
  return textLength(text) >= PASSWORD_MIN_LENGTH && /[a-z]/.test(text) && /[A-Z]/.test(text) && /\d/.test(text) && /[^A-Za-z0-9]/.test(text);
}

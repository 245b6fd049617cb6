/**
 * The four placeholders of masked inputs; the control's own placeholder
 * characters no longer apply.
 */
export const MASK_PATTERNS: Record<string, { pattern: RegExp }> = {
  '#': { pattern: /[0-9]/ },
  X: { pattern: /[A-Za-z]/ },
  _: { pattern: /[A-Za-z0-9]/ },
  '*': { pattern: /[0-9*]/ },
};

export const PHONE_MASK = '(###) ###-####';
export const SSN_MASK = '***-**-####';

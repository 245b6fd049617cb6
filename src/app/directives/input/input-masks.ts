import { provideNgxMask } from 'ngx-mask';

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

/**
 * The mask settings, for the screens whose inputs carry masks: listed in
 * their component's providers, so the mask library stays out of the first
 * download.
 */
export function provideQfMasks() {
  return provideNgxMask({ patterns: MASK_PATTERNS, validation: false });
}

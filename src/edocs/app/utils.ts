/** Four lower-case hexadecimal digits of one uniform draw from 0 to 65535, with leading zeros. */
function group(): string {
  return Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0');
}

/**
 * A new identifier of pages, elements, groups, tools and serial numbers:
 * eight groups of four hexadecimal digits joined 8-4-4-4-12. Not a
 * cryptographic value and not checked for uniqueness.
 */
export function guid(): string {
  return group() + group() + '-' + group() + '-' + group() + '-' + group() + '-' + group() + group() + group();
}

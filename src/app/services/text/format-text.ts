import { Injectable } from '@angular/core';

const OPENABLE = /^https?:\/\//i;

/** "http://" in front of an address that names neither "http://" nor "https://". */
export function url(text: string | null | undefined): string {
  if (!text) return '';
  return text.includes('http://') || text.includes('https://') ? text : 'http://' + text;
}

/**
 * The address `url` gives, when it is one the app may open or bind as a link:
 * only one that starts with "http://" or "https://" ("javascript:...//http://..."
 * gives null).
 */
export function linkUrl(text: string | null | undefined): string | null {
  const u = url(text).trim();
  return OPENABLE.test(u) ? u : null;
}

/** Line feeds as "<br>"; the result is markup for a sanitised [innerHTML]. */
export function html(text: string | null | undefined): string {
  return text ? text.replace(/\n/g, '<br>') : '';
}

/** The part after the first "-" up to the next one, without leading blanks. */
export function removeHyphenFromDDL(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const at = text.indexOf('-');
  if (at < 0) return text;
  const rest = text.slice(at + 1);
  const next = rest.indexOf('-');
  return (next < 0 ? rest : rest.slice(0, next)).replace(/^\s+/, '');
}

/** Text functions for links and multi-line texts. */
@Injectable({ providedIn: 'root' })
export class FormatText {
  url(text: string | null | undefined): string { return url(text); }
  html(text: string | null | undefined): string { return html(text); }
  removeHyphenFromDDL(text: string | null | undefined): string { return removeHyphenFromDDL(text); }
  /** The link of a service text, for binding or for `OutsideAddressService.open`. */
  linkUrl(text: string | null | undefined): string | null { return linkUrl(text); }
}

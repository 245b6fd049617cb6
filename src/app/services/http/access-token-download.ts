import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { QfLog } from '../logging/qf-log';
import { OutsideAddressService, PhoneTarget } from '../platform/outside-address.service';
import { reportedByInterceptor } from './reads';
import { toParams } from './request-config';

export type QueryValue = string | number | boolean | null | undefined;

/** One printable document: its token request and its address. */
export interface AccessTokenDocument {
  /** Base and resource: `directory` (or `webApi`) followed by "/api/payrollHistoryEss". */
  resourceUrl: string;
  /** "GetAccessToken", or the resource's own token action. */
  tokenAction: string;
  tokenQuery: Record<string, QueryValue>;
  /** "PrintCheck". */
  documentAction: string;
  /** The document's query, in order, without the token. */
  documentQuery: [string, QueryValue][];
  /** Where the token goes in the document query: last unless a position is given. */
  tokenPosition?: number;
  /** The query name of the token: "token", or "Token" for the single sign-on links. */
  tokenName?: string;
  phoneTarget?: PhoneTarget;
}

/** The body of a token answer as text; a JSON string is read as its content. */
export function readToken(body: string | null | undefined): string {
  const text = (body ?? '').trim();
  if (text.startsWith('"')) {
    try {
      const parsed = JSON.parse(text);
      if (typeof parsed === 'string') return parsed;
    } catch {
      // not JSON: the text itself
    }
  }
  return text;
}

/** "name=value&...", every name and value encoded, in the given order. */
export function documentQueryText(pairs: [string, QueryValue][]): string {
  return pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&');
}

/**
 * Opens a document the service makes outside the app, in two steps: a
 * one-time token asked with the bearer token, then the document's address
 * with that token, in the phone's system browser or a new window. Neither
 * the token nor the address is ever logged or kept.
 */
@Injectable({ providedIn: 'root' })
export class AccessTokenDownload {
  private readonly http = inject(HttpClient);
  private readonly outside = inject(OutsideAddressService);
  private readonly qfLog = inject(QfLog);

  /** Sends the token request and opens the document when it answers; failures are the interceptor's. */
  open(d: AccessTokenDocument): void {
    const tokenUrl = d.resourceUrl + '/' + d.tokenAction;
    this.qfLog.debug(tokenUrl);
    this.http.get(tokenUrl, { params: toParams(d.tokenQuery), responseType: 'text' }).pipe(reportedByInterceptor())
      .subscribe((body) => this.outside.open(this.address(d, readToken(body)), { phone: d.phoneTarget ?? 'system' }));
  }

  address(d: AccessTokenDocument, token: string): string {
    const pairs = [...d.documentQuery];
    pairs.splice(d.tokenPosition ?? pairs.length, 0, [d.tokenName ?? 'token', token]);
    return d.resourceUrl + '/' + d.documentAction + '?' + documentQueryText(pairs);
  }
}

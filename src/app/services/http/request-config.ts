import { HttpClient, HttpContext, HttpContextToken, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';

/** The request record every repository operation builds. */
export interface RequestConfig {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Base, "/api/", resource, "/", action; the base is read when the request is built. */
  url: string;
  /** Query values of a read. */
  params?: Record<string, string | number | boolean | null | undefined>;
  /** JSON body of a write. */
  data?: unknown;
}

/** Query values encoded with encodeURIComponent, keys and values alike. */
export class UriCodec implements HttpParameterCodec {
  encodeKey(k: string): string { return encodeURIComponent(k); }
  encodeValue(v: string): string { return encodeURIComponent(v); }
  decodeKey(k: string): string { return decodeURIComponent(k); }
  decodeValue(v: string): string { return decodeURIComponent(v); }
}

/** Set on a request that must go out bare: no token, no credentials, no no-cache headers. */
export const BARE_REQUEST = new HttpContextToken<boolean>(() => false);

/**
 * Set on the sign-in dialog's own requests: a 401 to one of them is the
 * step's failed answer, for the dialog to show. It is not parked behind the
 * dialog that sent it, and it asks for no sign-in.
 */
export const NOT_PARKED = new HttpContextToken<boolean>(() => false);

/** The context of a request of the sign-in dialog. */
export function signInStep(): HttpContext {
  return new HttpContext().set(NOT_PARKED, true);
}

export function toParams(params: RequestConfig['params']): HttpParams {
  let p = new HttpParams({ encoder: new UriCodec() });
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v !== undefined && v !== null) p = p.set(k, String(v));
  }
  return p;
}

/** Sends a repository's request; failures are left to the interceptor and the caller. */
export function send<T>(http: HttpClient, cfg: RequestConfig, context?: HttpContext): Observable<T> {
  return http.request<T>(cfg.method, cfg.url, {
    params: toParams(cfg.params),
    body: cfg.method === 'GET' ? undefined : cfg.data,
    headers: cfg.method === 'GET' || cfg.data === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
    context,
    responseType: 'json',
  });
}

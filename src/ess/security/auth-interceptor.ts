import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { AuthHeader } from '../../app/services/auth-header';
import { BARE_REQUEST } from '../../app/services/request-config';
import { Connections } from '../../app/values/connections';
import { isServiceAddress } from './service-address';

export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

/**
 * Every request of the app passes here: GETs get the no-cache headers; the
 * bearer token and credentials go to the service's own addresses only.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.context.get(BARE_REQUEST)) return next(req);
  const header = inject(AuthHeader);
  const connections = inject(Connections);
  let headers = req.headers;
  if (req.method === 'GET') {
    for (const [k, v] of Object.entries(NO_CACHE_HEADERS)) headers = headers.set(k, v);
  }
  if (isServiceAddress(req.url, connections.serviceBases())) {
    if (header.header) headers = headers.set('authorization', header.header);
    return next(req.clone({ headers, withCredentials: true }));
  }
  return next(req.clone({ headers }));
};

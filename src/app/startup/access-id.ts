/** What a start without an access identifier reads. */
export const NO_ACCESS_ID = 'Empty';

/**
 * The access identifier `Id` of a browser start: the value of the last pair
 * named exactly "Id" in the page's query, taken literally (no decoding) and
 * cut at a further "="; "Empty" without one. The fragment never counts.
 */
export function readAccessId(href: string): string {
  const noFragment = href.split('#')[0];
  const q = noFragment.indexOf('?');
  const query = q >= 0 ? noFragment.slice(q + 1) : noFragment;
  let id = NO_ACCESS_ID;
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    if (name === 'Id' && value !== undefined) id = value;
  }
  return id;
}

export const EMPTY_SERVICE = 'Empty - Service';

/**
 * Exchanges the access identifier for a bearer token before the app exists:
 * no interceptor, no authorization header, response cache off. Any failure
 * or unreadable answer counts as "Empty - Service".
 */
export async function exchangeAccessId(
  authUrl: string,
  id: string,
  now: number = Date.now(),
  fetchFn: typeof fetch = fetch,
): Promise<string> {
  if (!authUrl) return EMPTY_SERVICE;
  const url = `${authUrl}/api/access/GetAuthToken?accessToken=${encodeURIComponent(id)}&dt=${now}`;
  try {
    const res = await fetchFn(url, { method: 'GET', cache: 'no-store', credentials: 'include' });
    if (!res.ok) return EMPTY_SERVICE;
    const body = (await res.json()) as { accessToken?: unknown } | null;
    const token = body?.accessToken;
    return typeof token === 'string' && token.trim() !== '' && token !== 'undefined' ? token : EMPTY_SERVICE;
  } catch {
    return EMPTY_SERVICE;
  }
}

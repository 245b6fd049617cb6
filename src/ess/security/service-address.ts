// Every request is checked against the same few bases: they are parsed once for each set of them.
let parsed: { key: string; bases: [origin: string, path: string][] } | undefined;

/** Whether `url` lies under one of the service's own bases (resolved against the page). */
export function isServiceAddress(url: string, bases: string[], pageBase: string = document.baseURI): boolean {
  const key = pageBase + '\n' + bases.join('\n');
  if (parsed?.key !== key) {
    parsed = {
      key,
      bases: bases.flatMap((b): [string, string][] => {
        try {
          const base = new URL(b, pageBase);
          return [[base.origin, base.pathname.replace(/\/$/, '')]];
        } catch {
          return [];
        }
      }),
    };
  }
  let target: URL;
  try {
    target = new URL(url, pageBase);
  } catch {
    return false;
  }
  return parsed.bases.some(([origin, path]) => origin === target.origin
    && (path === '' || target.pathname === path || target.pathname.startsWith(path + '/')));
}

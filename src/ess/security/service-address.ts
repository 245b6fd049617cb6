/** Whether `url` lies under one of the service's own bases (resolved against the page). */
export function isServiceAddress(url: string, bases: string[], pageBase: string = document.baseURI): boolean {
  let target: URL;
  try {
    target = new URL(url, pageBase);
  } catch {
    return false;
  }
  return bases.some((b) => {
    let base: URL;
    try {
      base = new URL(b, pageBase);
    } catch {
      return false;
    }
    if (base.origin !== target.origin) return false;
    const path = base.pathname.replace(/\/$/, '');
    return target.pathname === path || target.pathname.startsWith(path + '/') || path === '';
  });
}

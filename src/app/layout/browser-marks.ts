/** The name the styles for old browsers know a browser by: "msie" for Internet Explorer. */
export function browserMark(name: string): string {
  const n = name.toLowerCase();
  if (n === 'internet explorer') return 'msie';
  return n.replace(/[^a-z0-9]+/g, '');
}

/** The two body classes: the browser's name, and the name with its major version ("msie", "msie10"). */
export function browserClasses(name: string | undefined, version: string | undefined): string[] {
  if (!name) return [];
  const mark = browserMark(name);
  if (!mark) return [];
  const major = /^\d+/.exec(version ?? '')?.[0];
  return major ? [mark, mark + major] : [mark];
}

/** Adds the browser classes to the page body; the detection library loads apart from the first screen. */
export async function markBrowser(body: HTMLElement, userAgent: string): Promise<void> {
  const { default: Bowser } = await import('bowser');
  const browser = Bowser.getParser(userAgent).getBrowser();
  body.classList.add(...browserClasses(browser.name, browser.version));
}

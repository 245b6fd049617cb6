/** The screens' style sheet, built apart from the first page's (angular.json, `screens`). */
export const SCREEN_STYLES = 'screens.css';
/** The toasts' style sheet (angular.json, `toasts`), loaded with the toast library. */
export const TOAST_STYLES = 'toasts.css';

const loading = new Map<string, Promise<void>>();

/**
 * Adds a style sheet built apart from the first page's to the page once;
 * settles when it has loaded, so that nothing it styles shows unstyled. When
 * it cannot be loaded what needs it still shows, and the next use asks again.
 */
export function lazyStyles(href: string, doc: Document = document): Promise<void> {
  let sheet = loading.get(href);
  if (!sheet) {
    sheet = new Promise<void>((resolve) => {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      // Settled once: the handlers go, so that a sheet added late leaves no listener behind.
      const settle = () => {
        link.onload = link.onerror = null;
        resolve();
      };
      link.onload = settle;
      link.onerror = () => {
        link.remove();
        loading.delete(href);
        settle();
      };
      doc.head.appendChild(link);
    });
    loading.set(href, sheet);
  }
  return sheet;
}

/** The screens' style sheet, before any screen shows. */
export function screenStyles(doc: Document = document): Promise<void> {
  return lazyStyles(SCREEN_STYLES, doc);
}

/** The screens' style sheet, built apart from the first page's (angular.json, `screens`). */
export const SCREEN_STYLES = 'screens.css';

let loading: Promise<void> | null = null;

/**
 * Adds the screens' style sheet to the page once; settles when it has
 * loaded, so that no screen shows unstyled. When it cannot be loaded the
 * screen still shows, and the next screen asks again.
 */
export function screenStyles(doc: Document = document): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = SCREEN_STYLES;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      loading = null;
      resolve();
    };
    doc.head.appendChild(link);
  });
  return loading;
}

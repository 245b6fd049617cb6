/** Settings of the build: the app's package identifier and its store pages. */
export const APP_PACKAGE_ID = 'com.quillfen.ess';
export const STORE_LINKS: Readonly<Record<string, string>> = Object.freeze({
  Android: 'market://details?id=' + APP_PACKAGE_ID,
  iOS: 'https://apps.example.com/app/quillfen-ess',
});

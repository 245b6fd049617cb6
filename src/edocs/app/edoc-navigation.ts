/** A screen state's parameters: those of its address, and others that travel with the navigation. */
export type EdocStateParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The editor's one way to another screen. The host screens (`src/ess/edocs/`)
 * provide it over the app's states, so that the editor needs nothing of the
 * app's shell.
 */
export abstract class EdocNavigation {
  /** Enters the screen state `name`; with `reload` the screen is built anew even on the same address. */
  abstract go(name: string, params?: EdocStateParams, options?: { reload?: boolean }): Promise<boolean>;
}

/** How long work put off until the page is idle waits at the most. */
export const IDLE_WAIT_MS = 3000;

/**
 * Runs `run` once the page is idle, at the latest `timeout` ms later: work that
 * nothing on the screen waits for, kept off the way to the next screen.
 */
export function whenIdle(win: Window | null | undefined, run: () => void, timeout = IDLE_WAIT_MS): void {
  if (win?.requestIdleCallback) win.requestIdleCallback(() => run(), { timeout });
  else setTimeout(run, timeout);
}

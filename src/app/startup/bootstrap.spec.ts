/*
 * Lets the bootstrap fail and checks that `startApp` still resolves, with the failure logged once
 * and its message naming the host element `qf-main`.
 */
import { startApp } from './bootstrap';

describe('start of the app', () => {
  it('logs a start that fails instead of swallowing it', async () => {
    // No host element: the frame cannot be built.
    document.body.innerHTML = '';
    const log = { error: vi.fn() };
    await startApp({ deviceReady: false }, log);
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.error.mock.calls[0][0]).toBe('The app did not start');
    expect(log.error.mock.calls[0][1]).toContain('qf-main');
  });
});

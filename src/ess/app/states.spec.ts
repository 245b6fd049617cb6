/*
 * Checks that loadScreen keeps a successful load and forgets a failed one, with a mock loader
 * instead of a real import().
 */
import { StateDef, loadScreen } from './states';

class Screen {}

describe('a screen loaded for its state', () => {
  it('is itself, with no promise to wait for, once it has loaded; a failed load is tried again', async () => {
    const load = vi.fn<StateDef['load']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const def: StateDef = { name: 'x', url: 'x', query: [], load };
    await expect(loadScreen(def)).rejects.toThrow('offline');
    await expect(loadScreen(def)).resolves.toBe(Screen);
    // Without await, toBe would fail on a promise, so this proves the synchronous answer.
    expect(loadScreen(def)).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

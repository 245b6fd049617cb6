/*
 * Drives the start-up probe with a fake address and fetch but the real document, then plays the
 * bridge script's outcome by dispatching `error` (a browser) or `load` on the script element. What
 * the tests pin is the order: when the token exchange goes out, and when the start callback runs.
 */
import { NATIVE_BRIDGE_SCRIPT } from '../native/bridge';
import { probePlatform } from './platform-probe';

function fakePage(href: string) {
  const fetch = vi.fn(async () => new Response(JSON.stringify({ accessToken: 'tok-1' }), { status: 200 }));
  const win = { location: { href }, document, fetch } as unknown as Window;
  const start = vi.fn();
  probePlatform(start, win, () => 'http://s/WebApi');
  // Looked up anew at each call; the last match is the latest probe's script.
  const bridge = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.endsWith(NATIVE_BRIDGE_SCRIPT)).at(-1)!;
  const exchanges = () => fetch.mock.calls.map((c) => String((c as unknown[])[0])).filter((u) => u.includes('GetAuthToken'));
  return { start, bridge, exchanges };
}

describe('probePlatform', () => {
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

  it('sends the exchange of a carried access Id alongside the probe and starts with its token once the probe fails', async () => {
    const p = fakePage('http://h/app/?Id=abc');
    expect(p.exchanges()).toEqual([expect.stringContaining('/api/access/GetAuthToken?accessToken=abc&dt=')]);
    await Promise.resolve();
    expect(p.start).not.toHaveBeenCalled();
    p.bridge().dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(p.start).toHaveBeenCalledWith({ deviceReady: false, accessToken: 'tok-1' }));
    // The early answer is reused: no second request follows the failed probe.
    expect(p.exchanges()).toHaveLength(1);
  });

  it('without an Id asks for a token only once the probe has failed, and a bridge that loads asks for none', async () => {
    const browser = fakePage('http://h/app/');
    expect(browser.exchanges()).toEqual([]);
    browser.bridge().dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(browser.start).toHaveBeenCalledWith({ deviceReady: false, accessToken: 'tok-1' }));
    expect(browser.exchanges()).toEqual([expect.stringContaining('accessToken=Empty&')]);

    const phone = fakePage('http://h/phone/');
    phone.bridge().dispatchEvent(new Event('load'));
    // A timer turn lets pending promise callbacks run first, so that a wrongly sent request or
    // start would show by now.
    await new Promise((r) => setTimeout(r));
    expect(phone.exchanges()).toEqual([]);
    expect(phone.start).not.toHaveBeenCalled();
  });
});

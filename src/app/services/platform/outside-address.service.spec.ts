/*
 * Drives the service with a fake native port and a fake document whose window records `open`
 * calls, so no real browser opens. The start info given to `setup` decides between phone and
 * desktop, and each test checks the return value as well as which of the two openers was called
 * and with what.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NATIVE_PORT, NativePort } from '../../native/native-port';
import { START_INFO } from '../../startup/start-info';
import { linkUrl } from '../text/format-text';
import { OutsideAddressService } from './outside-address.service';

describe('OutsideAddressService', () => {
  // `phone` must be settled before the first inject, because the platform service reads the start
  // info once, when it is built. `openSystemBrowser` has to return a promise since the service
  // chains `catch` on it; `deviceInfo` can stay bare because no test here asks for the
  // "androidSystem" target.
  function setup(phone: boolean) {
    const open = vi.fn();
    const native = { openSystemBrowser: vi.fn(() => Promise.resolve()), deviceInfo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: START_INFO, useValue: { deviceReady: phone } },
        { provide: NATIVE_PORT, useValue: native as unknown as NativePort },
        { provide: DOCUMENT, useValue: { baseURI: 'https://app.example.com/ess/index.html', defaultView: { open } } },
      ],
    });
    return { outside: TestBed.inject(OutsideAddressService), open, native };
  }

  // Relative addresses resolve against the fake `baseURI`, so a leading slash drops "/ess/". A
  // mailto address parses as a URL but is refused for its protocol.
  it.each([
    ['https://portal.example.com/a?b=1', 'https://portal.example.com/a?b=1'],
    ['/SharedPages/view.aspx', 'https://app.example.com/SharedPages/view.aspx'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:a@example.com', null],
    ['', null],
    [null, null],
  ])('in a browser %j opens as %j in a new window without opener', (address, opened) => {
    const s = setup(false);
    expect(s.outside.open(address)).toBe(opened !== null);
    expect(s.open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener']] : []);
    expect(s.native.openSystemBrowser).not.toHaveBeenCalled();
  });

  it('on a phone opens the system browser, and refuses the same schemes', () => {
    const s = setup(true);
    expect(s.outside.open('javascript:alert(1)')).toBe(false);
    expect(s.outside.open('https://portal.example.com/')).toBe(true);
    expect(s.native.openSystemBrowser.mock.calls).toEqual([['https://portal.example.com/']]);
    expect(s.open).not.toHaveBeenCalled();
  });

  it('opens a service text\'s link only through its http(s) form', () => {
    const s = setup(false);
    expect(s.outside.open(linkUrl('learn.example.com'))).toBe(true);
    expect(s.outside.open(linkUrl('javascript:alert(1)//http://x'))).toBe(false);
    expect(s.open.mock.calls).toEqual([['http://learn.example.com/', '_blank', 'noopener']]);
  });

  it('routes the page\'s new-window links through the phone\'s system browser, once each, and only web addresses', () => {
    const s = setup(true);
    const root = document.createElement('div');
    root.innerHTML = '<a id="web" href="https://benefits.example.com/" target="_blank">a</a>'
      + '<a id="script" href="javascript:alert(1)" target="_blank">b</a><a id="same" href="https://x.example.com/">c</a>';
    s.outside.routeNewWindowLinks(root);
    // The second call must add no listener; otherwise one click would open the address twice and
    // the list of calls below would hold two entries.
    s.outside.routeNewWindowLinks(root);
    const click = (id: string) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector('#' + id)!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    // The script link's click is cancelled even though nothing opens. The last link has no
    // `target="_blank"`, so it gets no listener and keeps its default action.
    expect([click('web'), click('script'), click('same')]).toEqual([true, true, false]);
    expect(s.native.openSystemBrowser.mock.calls).toEqual([['https://benefits.example.com/']]);
  });
});

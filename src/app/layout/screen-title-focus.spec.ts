/*
 * Checks when a loaded screen's title gets the keyboard focus and when it is left alone. Tests
 * call `setup` first, then arrange the markup and focus, broadcast `viewLoaded`, and advance faked
 * time so that the service's frame loop runs. The result is read from the document's active
 * element, where the body stands for no focus. The document is shared, so it is emptied after each
 * test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RootScope } from '../services/scope/root-scope';
import { EVENT } from '../services/scope/root-events';
import { ScreenTitleFocus, TITLE_WAIT_MS } from './screen-title-focus';

@Component({ template: '' })
class Screen {}

/** A phone's frame: the screen's heading shows, the header's title does not. */
const FRAME = `
  <nav><a id="entry" href="#/taxes">Taxes</a></nav>
  <div class="qf-header-title" tabindex="-1" hidden>Taxes</div>
  <main id="main"><h1 tabindex="-1">Taxes</h1><input id="field"></main>`;

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const focused = () => document.activeElement;

function setup() {
  // The service schedules its looks by animation frame but measures the wait with
  // `performance.now()`, so both clocks must move together.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout', 'clearTimeout'] });
  // Drawn unless inside a hidden part: what the focus checks to be on show.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // One dummy rectangle is enough, as the service only tests for a length above 0.
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
  document.body.innerHTML = FRAME;
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: Screen }])] });
  // Creating the service subscribes it to `viewLoaded`; a broadcast before this would go unheard.
  TestBed.inject(ScreenTitleFocus);
  const root = TestBed.inject(RootScope);
  return {
    loaded: () => root.broadcast(EVENT.viewLoaded, { screen: {} }),
    frames: (ms = 50) => vi.advanceTimersByTime(ms),
  };
}

afterEach(() => {
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ScreenTitleFocus', () => {
  it.each([
    ['the page itself', () => undefined, 'h1'],
    ['the wide layout, where the header holds the title', () => {
      el('.qf-header-title').hidden = false;
      el('h1').hidden = true;
    }, '.qf-header-title'],
    ['the wide layout, before the header shows: it is laid out, but hidden', () => {
      el('.qf-header-title').hidden = false;
      // The mocked rectangles still report the header as drawn, so only the service's computed
      // `visibility` check rejects it.
      el('.qf-header-title').style.visibility = 'hidden';
      el('h1').hidden = true;
    }, 'body'],
    ['a field the screen focused', () => el('#field').focus(), '#field'],
    ['a heading without text', () => (el('h1').textContent = ''), 'body'],
  ])('a screen loaded with the focus on %s: the focus ends on %s', (_, before, expected) => {
    const t = setup();
    before();
    t.loaded();
    t.frames();
    expect(focused()).toBe(el(expected));
  });

  it('takes the focus from the menu entry that opened the screen', async () => {
    const t = setup();
    // The focus must be on the entry when navigation starts: the service records it there and lets
    // only that element give it up.
    el('#entry').focus();
    await TestBed.inject(Router).navigateByUrl('/taxes');
    t.loaded();
    t.frames();
    expect(focused()).toBe(el('h1'));
  });

  it('waits while a side panel is open, and for a title still to come', () => {
    const t = setup();
    const panel = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'offcanvas show' }));
    const shell = el('#main').appendChild(document.createElement('section'));
    shell.setAttribute('data-title-pending', '');
    t.loaded();
    // The waits add up to about 1,000 ms, well inside the 10,000 ms limit, so only the panel and
    // then the pending mark hold the focus back.
    t.frames(500);
    expect(focused()).toBe(document.body);
    panel.remove();
    t.frames(500);
    expect(focused()).toBe(document.body);
    shell.removeAttribute('data-title-pending');
    shell.innerHTML = '<button data-screen-title>Handbook</button>';
    t.frames();
    expect(focused()).toBe(el('[data-screen-title]'));
  });

  it('gives up once the title has not come in time, and ends the wait when the focus is put elsewhere', () => {
    const t = setup();
    el('h1').hidden = true;
    t.loaded();
    // The extra 100 ms lets a frame run past the limit, which ends the wait.
    t.frames(TITLE_WAIT_MS + 100);
    el('h1').hidden = false;
    t.frames();
    expect(focused()).toBe(document.body);

    el('h1').hidden = true;
    t.loaded();
    el('#field').focus();
    // With the field blurred the focus is free again, so only the wait ended by `focusin` keeps
    // the heading from taking it.
    el('#field').blur();
    el('h1').hidden = false;
    t.frames();
    expect(focused()).toBe(document.body);
  });
});

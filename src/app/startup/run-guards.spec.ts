/*
 * Covers the Backspace guard, called directly with hand-made key events, and the logout watch, fed
 * explicit times instead of the clock. The watch tests subscribe on the root scope before the
 * first pass and count the sign-in requests that are broadcast.
 */
import { TestBed } from '@angular/core/testing';
import { backspaceGuard } from './backspace-guard';
import { AbsoluteLogoutWatch } from './absolute-logout-watch';
import { RootScope } from '../services/scope/root-scope';

function press(target: HTMLElement, key = 'Backspace', keyCode = 8): boolean {
  const e = new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true });
  // The event is never dispatched, so its target would be null; an own property shadows the
  // inherited getter.
  Object.defineProperty(e, 'target', { value: target });
  backspaceGuard(e);
  return e.defaultPrevented;
}

function el(html: string): HTMLElement {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d.firstElementChild as HTMLElement;
}

describe('Backspace guard', () => {
  // An input without a type counts as text and the type's case is ignored; a text field that is
  // read-only or disabled still has Backspace prevented.
  it.each([
    ['<input type="text">', false],
    ['<input>', false],
    ['<input type="PASSWORD">', false],
    ['<input type="search">', false],
    ['<input type="number">', false],
    ['<textarea></textarea>', false],
    ['<input type="text" readonly>', true],
    ['<input type="text" disabled>', true],
    ['<textarea readonly></textarea>', true],
    ['<input type="checkbox">', true],
    ['<input type="radio">', true],
    ['<button>b</button>', true],
    ['<div>page</div>', true],
  ])('Backspace in %s is prevented: %s', (html, prevented) => {
    expect(press(el(html))).toBe(prevented);
  });

  it('lets every other key pass', () => {
    expect(press(el('<div></div>'), 'Enter', 13)).toBe(false);
    expect(press(el('<input type="checkbox">'), 'a', 65)).toBe(false);
  });
});

describe('absolute logout watch', () => {
  // A gap of exactly 960 s still passes: only a longer one asks for sign-in.
  it.each([
    [959_000, 0],
    [960_000, 0],
    [961_000, 1],
  ])('after %d ms between passes it asks for sign-in %d times', (gap, count) => {
    const watch = TestBed.inject(AbsoluteLogoutWatch);
    const root = TestBed.inject(RootScope);
    const seen: unknown[] = [];
    root.on('event:auth-loginRequired').subscribe((p) => seen.push(p));
    watch.start(1_000_000);
    watch.pass(1_000_000 + gap);
    expect(seen).toEqual(Array(count).fill(undefined));
  });

  it('keeps each pass as the new reference', () => {
    const watch = TestBed.inject(AbsoluteLogoutWatch);
    const root = TestBed.inject(RootScope);
    let n = 0;
    root.on('event:auth-loginRequired').subscribe(() => n++);
    watch.start(0);
    // Ten passes 500 s apart: 5,000 s in total, yet no single gap exceeds 960 s.
    for (let t = 500_000; t <= 5_000_000; t += 500_000) watch.pass(t);
    expect(n).toBe(0);
    watch.pass(5_000_000 + 961_000);
    // The pass before moved the reference to 5,961 s, so this one sees a gap of 1 s and the count
    // stays 1.
    watch.pass(5_000_000 + 962_000);
    expect(n).toBe(1);
  });
});

/*
 * Checks the start rule of the main menu on both sides of its width limit, and the body classes
 * built from a browser's name and version.
 */
import { TestBed } from '@angular/core/testing';
import { MenuState } from './menu-state';
import { browserClasses } from './browser-marks';

describe('menu state', () => {
  it.each([
    [992, true],
    [991, false],
  ])('a page body %i px wide opens the main menu at start: %s', (width, open) => {
    const menu = TestBed.inject(MenuState);
    // The stubbed width replaces the body's real clientWidth: 992 just meets the inclusive limit
    // in openAtStart, 991 misses it.
    vi.spyOn(menu, 'bodyWidth').mockReturnValue(width);
    menu.openAtStart();
    expect(menu.mainMenuOpen()).toBe(open);
    expect(menu.topMenuOpen()).toBe(false);
  });
});

describe('browser marks', () => {
  it.each([
    ['Internet Explorer', '10.0', ['msie', 'msie10']],
    ['Chrome', '131.0.6778.85', ['chrome', 'chrome131']],
    ['Microsoft Edge', '120.0', ['microsoftedge', 'microsoftedge120']],
    ['Safari', undefined, ['safari']],
    [undefined, '1.0', []],
  ])('%s %s gives the body classes %j', (name, version, classes) => {
    expect(browserClasses(name, version)).toEqual(classes);
  });
});

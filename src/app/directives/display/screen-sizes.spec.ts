/*
 * Checks the size classes at their boundary widths, then when the directive measures and what it
 * announces. Events are collected by name from `RootScope` into one array, so their order and
 * number are checked too. The fake clock is set before the directive is built, since its
 * constructor starts the timer of the first measure.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../services/scope/root-scope';
import { FIRST_MEASURE_MS, QfScreenSizes, sizeClassOf } from './screen-sizes';

@Component({ template: '<div qf-screen-sizes #s="qfScreenSizes"></div>', imports: [QfScreenSizes] })
class Host {}

function windowOf(w: number, h: number) {
  // `configurable` allows the property to be defined again, which a second call with another size
  // depends on.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}

describe('screen sizes', () => {
  // 992 and 750 are the smallest desktop and tablet widths, so 991 and 749 fall into the class
  // below. The square window is portrait because landscape needs a width greater than the height.
  it.each([
    [992, 600, 'landscape', 'desktop'],
    [991, 600, 'landscape', 'tablet'],
    [750, 1000, 'portrait', 'tablet'],
    [749, 1000, 'portrait', 'mobile'],
    [800, 800, 'portrait', 'tablet'],
  ])('a window of %i by %i px is %s and %s', (w, h, orientation, kind) => {
    const s = sizeClassOf(w, h);
    expect(s.orientation).toBe(orientation);
    expect({ desktop: s.isDesktop, tablet: s.isTablet, mobile: s.isMobile }).toEqual({
      desktop: kind === 'desktop', tablet: kind === 'tablet', mobile: kind === 'mobile',
    });
  });

  describe('qf-screen-sizes', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('measures twice 200 ms after it is built, announcing the first orientation, then on every change of size', () => {
      windowOf(390, 844);
      const events: string[] = [];
      const root = TestBed.inject(RootScope);
      for (const name of ['event:resize', 'event:orientation-change'] as const) root.on(name).subscribe(() => events.push(name));
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const sizes = fixture.debugElement.children[0].injector.get(QfScreenSizes);

      // The size class is known at once; the announcements wait for the first measure.
      expect([sizes.isMobile(), sizes.isDesktop(), sizes.orientation()]).toEqual([true, false, undefined]);
      vi.advanceTimersByTime(FIRST_MEASURE_MS - 1);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1);
      // The timer measures twice. The first measure turns the orientation from undefined to
      // portrait and announces it before the resize; the second finds it unchanged and announces
      // the resize alone.
      expect(events).toEqual(['event:orientation-change', 'event:resize', 'event:resize']);
      expect([sizes.w(), sizes.h(), sizes.orientation(), sizes.isMobile()]).toEqual([390, 844, 'portrait', true]);

      // Turned to landscape: a new orientation and a new size class.
      events.length = 0;
      windowOf(844, 390);
      window.dispatchEvent(new Event('resize'));
      // 844 is wider than 390, hence landscape, and lies between 750 and 992, hence tablet. The
      // listener measures at once, without the clock moving.
      expect(events).toEqual(['event:orientation-change', 'event:resize']);
      expect([sizes.orientation(), sizes.isTablet()]).toEqual(['landscape', true]);

      // The same size again measures nothing.
      events.length = 0;
      // `watch()` compares the window with the last size seen, still 844 by 390, and does not
      // measure.
      window.dispatchEvent(new Event('resize'));
      fixture.detectChanges();
      expect(events).toEqual([]);
      fixture.destroy();
    });

    it('a block destroyed before its first measure measures nothing', () => {
      const events: string[] = [];
      TestBed.inject(RootScope).on('event:resize').subscribe(() => events.push('resize'));
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      fixture.destroy();
      // Well past the 200 ms of the first measure; destroying the block has cleared its timer.
      vi.advanceTimersByTime(1000);
      expect(events).toEqual([]);
    });
  });
});

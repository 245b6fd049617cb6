/*
 * Drives QfClock on a faked system clock, so that both of its timers and the displayed time
 * advance together and by exact amounts.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QfClock } from './clock-template';

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('QfClock', () => {
  it('ticks the digits each second and the hands 30 times a second, and stops both timers when removed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // No zone suffix means local time, so the expected texts hold in any zone. Hour 0 shows as 12,
    // giving the digits 120509.
    vi.setSystemTime(new Date('2026-12-20T00:05:09.000'));
    TestBed.resetTestingModule();
    const fixture = TestBed.createComponent(QfClock);
    fixture.componentRef.setInput('digital', true);
    fixture.detectChanges();
    const clock = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    expect(clock.digits()).toEqual(['one', 'two', 'zero', 'five', 'zero', 'nine']);
    expect(clock.ampm()).toBe('AM');
    expect(clock.today()).toBe('December 20, 2026');
    expect(el.querySelector('.clock-weekday.active')?.textContent).toBe('SUN');
    expect(el.querySelectorAll('.digit').length).toBe(6);
    expect(el.querySelectorAll('.dots').length).toBe(2);

    vi.advanceTimersByTime(100);
    expect(clock.date().getMilliseconds()).toBeGreaterThanOrEqual(66);
    // 1100 ms in all: the digital tick at 1000 ms moves the seconds from 09 to 10.
    vi.advanceTimersByTime(1000);
    expect(clock.digits().slice(4)).toEqual(['one', 'zero']);

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

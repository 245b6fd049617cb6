/*
 * Runs the date field inside a small host component and works it through its DOM, by typing and
 * clicking. The host hands each emitted value back as the field's input, so the tests see both
 * what was sent and what that round trip does to the text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { QfDateField } from './date-field';

@Component({
  imports: [QfDateField],
  template: `<qf-date-field label="endDate" [value]="day()" (valueChange)="day.set($event); sent.push($event)" [min]="min()" />`,
})
class Host {
  readonly day = signal<Date | null>(null);
  readonly min = signal<Date | null>(null);
  readonly sent: (Date | null)[] = [];
}

/**
 * No translations are loaded, so keys come out as their own text, which the expected label
 * `calendar: endDate` relies on.
 */
async function field() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const f = TestBed.createComponent(Host);
  await f.whenStable();
  const el = f.nativeElement as HTMLElement;
  const text = el.querySelector('input')!;
  const type = async (t: string) => {
    text.value = t;
    text.dispatchEvent(new Event('input'));
    await f.whenStable();
  };
  return { f, el, text, type, host: f.componentInstance };
}

describe('a filter date field', () => {
  it('gives a day only for whole dates, and keeps its text when that value comes back', async () => {
    const { f, text, type, host } = await field();
    await type('05/0');
    // Unfinished text counts as null, which the field already holds, so nothing is emitted.
    expect(host.sent).toEqual([]);
    await type('05/09/2025');
    expect(host.sent).toEqual([new Date(2025, 4, 9)]);
    // Null now differs from the day last given and is sent; when it comes back it matches the
    // field's own record, so the text is not rewritten.
    await type('05/09/202');
    expect(host.sent).toEqual([new Date(2025, 4, 9), null]);
    expect(text.value).toBe('05/09/202');

    host.day.set(new Date(2025, 5, 30));
    await f.whenStable();
    expect(text.value).toBe('06/30/2025');
    host.day.set(null);
    await f.whenStable();
    expect(text.value).toBe('');
  });

  it('opens its calendar at the lower bound while empty, and a pick fills it and closes the calendar', async () => {
    const { f, el, text, host } = await field();
    host.min.set(new Date(2025, 4, 9));
    await f.whenStable();
    // Looked up before opening: the calendar is inserted right after the input, so its own buttons
    // would then come first.
    const toggle = el.querySelector<HTMLButtonElement>('button')!;
    expect(toggle.getAttribute('aria-label')).toBe('calendar: endDate');
    toggle.click();
    await f.whenStable();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    const day = (label: string) => el.querySelector<HTMLElement>(`[role="gridcell"][aria-label="${label}"]`);
    expect(day('May 8, 2025')?.classList).toContain('disabled');
    day('May 9, 2025')!.click();
    await f.whenStable();
    expect(host.sent).toEqual([new Date(2025, 4, 9)]);
    expect(text.value).toBe('05/09/2025');
    expect(el.querySelector('ngb-datepicker')).toBeNull();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });
});

/*
 * Checks that a calendar already on screen is redrawn when the language changes. One date is bound
 * to an inline calendar and to a date field, whose calendar the test opens by its button. The
 * texts are read once in English and again after the switch, so both calendars must rebuild their
 * month without being reopened.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QfDateField } from './date-field';
import { QfInlineDatepicker } from './inline-datepicker';

@Component({
  imports: [QfInlineDatepicker, QfDateField],
  template: `<div qf-inline-datepicker [attr-date]="day"></div>
             <qf-date-field label="endDate" [value]="day" />`,
})
class Host {
  /**
   * Months count from zero, so 4 is May; the label looked for at the end names this day.
   */
  readonly day = new Date(2025, 4, 9);
}

const en = { Sun: 'Sun', Mon: 'Mon', Tue: 'Tue', Wed: 'Wed', Thu: 'Thu', Fri: 'Fri', Sat: 'Sat', May: 'May' };
/**
 * Each text differs from its English one, so a row left undrawn cannot pass.
 */
const es = { Sun: 'D', Mon: 'L', Tue: 'M', Wed: 'X', Thu: 'J', Fri: 'V', Sat: 'S', May: 'Mayo' };

describe('the date pickers after a change of language', () => {
  it('draw the weekday row and the day labels of the month shown in the new language, inline and in an open calendar', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('en', en);
    t.setTranslation('es', es);
    t.use('en');
    const f = TestBed.createComponent(Host);
    await f.whenStable();
    const el = f.nativeElement as HTMLElement;
    el.querySelector<HTMLButtonElement>('qf-date-field button')!.click();
    await f.whenStable();
    // Queried anew at each call, so cells replaced by a redraw are not read from stale elements.
    const pickers = () => [...el.querySelectorAll('ngb-datepicker')];
    const weekdays = () => pickers().map((p) => [...p.querySelectorAll('.ngb-dp-weekday')].map((w) => w.textContent!.trim()).join(' '));
    const labelled = (label: string) => pickers().map((p) => !!p.querySelector(`[role="gridcell"][aria-label="${label}"]`));
    expect(pickers()).toHaveLength(2);
    expect(weekdays()).toEqual(['Sun Mon Tue Wed Thu Fri Sat', 'Sun Mon Tue Wed Thu Fri Sat']);

    t.use('es');
    await f.whenStable();
    expect(weekdays()).toEqual(['D L M X J V S', 'D L M X J V S']);
    expect(labelled('Mayo 9, 2025')).toEqual([true, true]);
  });
});

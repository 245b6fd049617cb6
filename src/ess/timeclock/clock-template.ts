import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { DIGIT_NAMES, WEEKDAYS, clockText, digitClasses, handAngles, longDate, timeText, weekdayIndex } from './clock-face';

const DIGITAL_TICK_MS = 1000;
const ANALOG_TICK_MS = 1000 / 30;

/**
 * The clock at the top of the time-clock page: a seven-segment digital face
 * or an analog face with sweeping hands, under a bar of weekdays. The page
 * chooses the face (`digital`) and the look (the class of this element).
 */
@Component({
  selector: '[qf-clock]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './clock-template.html',
  styleUrl: './clock-template.scss',
  host: { class: 'qf-clock' },
})
export class QfClock {
  readonly digital = input(false);

  readonly weekdays = WEEKDAYS;
  readonly hourMarkers = Array.from({ length: 12 }, (_, i) => i);
  readonly minuteMarkers = Array.from({ length: 60 }, (_, i) => i).filter((m) => m % 5 !== 0);
  /** h1, h2, separator, m1, m2, separator, s1, s2: the index of a digit, or -1 for a separator. */
  readonly positions = [0, 1, -1, 2, 3, -1, 4, 5];
  readonly segments = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'];

  readonly today = signal('');
  readonly digits = signal<string[]>(digitClasses('000000'));
  readonly weekday = signal(-1);
  readonly ampm = signal('');
  readonly date = signal(new Date());

  readonly hands = computed(() => handAngles(this.date()));
  readonly time = computed(() => timeText(this.date()));

  constructor() {
    let next: ReturnType<typeof setTimeout> | undefined;
    // A chain of one-shot timers, each scheduled at the end of the run before it.
    const update = () => {
      const now = new Date();
      const text = clockText(now);
      this.today.set(longDate(now));
      this.digits.set(digitClasses(text));
      this.weekday.set(weekdayIndex(Number(text[6])));
      this.ampm.set(text.slice(7));
      next = setTimeout(update, DIGITAL_TICK_MS);
    };
    update();
    const sweep = setInterval(() => this.date.set(new Date()), ANALOG_TICK_MS);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(next);
      clearInterval(sweep);
    });
  }

  /** The digit's English name, as the class of its position. */
  digitName(i: number): string {
    return this.digits()[i] ?? DIGIT_NAMES[0];
  }
}

/** The class of a digit position is the digit's English name. */
export const DIGIT_NAMES = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;

/** Monday first, as the bar shows them. */
export const WEEKDAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Nine characters: the hour of the 12-hour dial (01 to 12), minutes, seconds, the weekday (0 Sunday) and AM or PM. */
export function clockText(d: Date): string {
  const h = d.getHours() % 12 || 12;
  return two(h) + two(d.getMinutes()) + two(d.getSeconds()) + d.getDay() + (d.getHours() < 12 ? 'AM' : 'PM');
}

/** The classes of the six digit positions h1, h2, m1, m2, s1, s2. */
export function digitClasses(text: string): string[] {
  return [...text.slice(0, 6)].map((c) => DIGIT_NAMES[Number(c)] ?? 'zero');
}

/** The index into the Monday-first bar of a weekday number (0 Sunday). */
export function weekdayIndex(day: number): number {
  const i = day - 1;
  return i === -1 ? 6 : i;
}

const LONG_DATE = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
const TIME_TEXT = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', second: '2-digit', hour12: true });

/** "December 19, 2026". */
export function longDate(d: Date): string {
  return LONG_DATE.format(d);
}

/** "3:04:05 PM". */
export function timeText(d: Date): string {
  return TIME_TEXT.format(d);
}

export function getDegreesForUnit(unit: number, totalUnits: number): number {
  return (360 / totalUnits) * unit;
}

const angle = (deg: number) => (Number.isFinite(deg) ? deg : 0);

/** The three hands' turns in degrees; the seconds sweep with the milliseconds. */
export function handAngles(d: Date): { hours: number; minutes: number; seconds: number } {
  return {
    hours: angle(getDegreesForUnit(d.getHours() + d.getMinutes() / 60, 12)),
    minutes: angle(getDegreesForUnit(d.getMinutes() + d.getSeconds() / 60, 60)),
    seconds: angle(getDegreesForUnit(d.getSeconds() + d.getMilliseconds() / 1000, 60)),
  };
}

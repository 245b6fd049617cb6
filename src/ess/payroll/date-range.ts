/** The calendar bounds and validity of a two-date filter. */
export interface RangeCheck {
  /** The lowest day the end date's calendar allows: the start date. */
  endDateMin: Date | null;
  /** The highest day the start date's calendar allows: the end date. */
  startDateMax: Date | null;
  /** Both dates present. */
  complete: boolean;
  /** Complete and the end not before the start. */
  valid: boolean;
}

function day(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const present = (d: Date | null | undefined): d is Date => d instanceof Date && !isNaN(d.getTime());

/**
 * Bounds and validity of a start and an end date; a missing date sets no
 * bound. With `byDay` both are first reduced to their day (the values
 * themselves are not changed); otherwise they are compared as they are.
 */
export function constrainRange(start: Date | null | undefined, end: Date | null | undefined, byDay: boolean): RangeCheck {
  const s = present(start) ? (byDay ? day(start) : start) : null;
  const e = present(end) ? (byDay ? day(end) : end) : null;
  const complete = !!s && !!e;
  return { endDateMin: s, startDateMax: e, complete, valid: complete && e!.getTime() >= s!.getTime() };
}

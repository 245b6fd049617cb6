import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { addDays, localDay, periodStart } from '../src/domain/dates';
import { decodeUnits, markupLines } from '../src/api/schedule';

const S = '/WebApi/api/ScheduleEss';

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * The default token is read at call time, so it is the one beforeEach has just made; a test can
 * pass another user's instead.
 */
const get = (action: string, query: Record<string, string> = {}, t = token) =>
  s.app.inject({ method: 'GET', url: `${S}/${action}?${new URLSearchParams(query)}`, headers: { authorization: 'Bearer ' + t } });
const generate = (payload: string) => s.app.inject({
  method: 'POST', url: `${S}/GeneratePDF`, payload, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
});

const start = periodStart(localDay(new Date()));
const day = (n: number) => addDays(start, n) + 'T00:00:00';
/** The app's encoding, as the page makes it. */
const encode = (text: string) => [...text].map((c) => {
  // A space becomes %20, and U+2615, being above 255, becomes %u2615.
  const u = c.charCodeAt(0);
  if (/[A-Za-z0-9@*_+\-./]/.test(c)) return c;
  return u < 256 ? '%' + u.toString(16).toUpperCase().padStart(2, '0') : '%u' + u.toString(16).toUpperCase().padStart(4, '0');
}).join('');

describe('schedule', () => {
  it('gives the pay weeks of the day a moment falls on, none outside the schedule', async () => {
    // Local midnight of the fourth day goes out as a UTC moment, which may carry another calendar
    // date, so the server has to find the local day again before it picks the weeks.
    const [y, m, d] = addDays(start, 3).split('-').map(Number);
    const weeks = (await get('GetScheduleWeeks', { startDate: new Date(y, m - 1, d).toISOString() })).json();
    expect(weeks).toEqual([
      { startDate: day(0), endDate: day(6), description: expect.stringMatching(/^Week 1 /) },
      { startDate: day(7), endDate: day(13), description: expect.stringMatching(/^Week 2 /) },
    ]);
    expect((await get('GetScheduleWeeks', { startDate: day(-400) })).json()).toEqual([]);
    expect((await get('GetScheduleDateRange', {}, await tokenFor(s, 'dpatel'))).json()).toEqual({ startDate: null, endDate: null });
  });

  it('shows a week\'s shifts, a night shift across midnight, and its totals and publication', async () => {
    const days = (await get('GetCalendarData', { startDate: day(0), endDate: day(6) })).json();
    expect(days.map((x: { shift: unknown[] }) => x.shift.length)).toEqual([0, 1, 1, 1, 1, 0, 0]);
    expect(days[1]).toMatchObject({ dayOfWeek: 'Monday', dateScheduled: `${day(1).slice(5, 7)}/${day(1).slice(8, 10)}/${day(1).slice(0, 4)}` });
    expect(days[1].shift[0]).toMatchObject({ startTime: '7:00 AM', endTime: '3:30 PM', hours: 8.5, shiftCode: 'D', notes: 'Team huddle \u2615 at 6:45' });
    // A night shift belongs to the day it starts: day 4 holds it and day 5 stays empty.
    expect(days[4].shift[0]).toMatchObject({ startTime: '10:00 PM', endTime: '6:30 AM', isOvernight: true, cc1: 'DST', cc4: '' });
    expect((await get('GetScheduleSummary', { startDate: day(0), endDate: day(6) })).json())
      .toEqual({ shiftCount: 4, totalHours: 34, totalDeduction: -2, lastPublish: addDays(start, -4) + 'T00:00:00' });
    expect((await get('GetScheduleSummary', { startDate: day(7), endDate: day(13) })).json()).toMatchObject({ shiftCount: 5, lastPublish: null });
  });

  it('makes a PDF of the markup\'s text, opened once by a random identifier', async () => {
    const markup = '<div style="font-size:16px;padding-bottom:5px;"><strong>4&nbsp;Shifts&nbsp;|&nbsp;32&nbsp;Hours</strong></div>'
      + '<div class="week"><div class="day"><span class="day-number">28</span> Monday<img src="http://example.com/x.png"></div>'
      + '<div class="shift">Team huddle \u2615 &amp; count</div></div>';
    // The body is a single JSON string holding the encoded markup, and the answer is a JSON string
    // too.
    const id = (await generate(JSON.stringify(encode(markup)))).json();
    expect(id).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    // No authorization header goes along: the identifier alone opens the document, and using it
    // again gets 403.
    const first = await s.app.inject({ method: 'GET', url: `${S}/ViewPDF?pdf=${encodeURIComponent(id)}` });
    expect(first.headers['content-type']).toBe('application/pdf');
    expect(first.body).toContain('(4 Shifts | 32 Hours)');
    // The cup sign is dropped but the spaces on both sides of it stay, hence the double space.
    expect(first.body).toContain('(Team huddle  & count)');
    expect((await s.app.inject({ method: 'GET', url: `${S}/ViewPDF?pdf=${encodeURIComponent(id)}` })).statusCode).toBe(403);
    expect((await s.app.inject({ method: 'GET', url: `${S}/ViewPDF?pdf=..%2F..%2Fetc%2Fpasswd` })).statusCode).toBe(403);
    expect((await generate(JSON.stringify('%ZZ'))).statusCode).toBe(300);
    expect((await generate(JSON.stringify({ html: 'x' }))).statusCode).toBe(300);
  });

  // A plus stays a plus, unlike in form data, and a cut-off escape such as 50% or %u12 makes the
  // whole result null.
  it.each([
    ['a%20b%0Ac', 'a b\nc'], ['%u2615', '\u2615'], ['@*_+-./', '@*_+-./'], ['%3Cdiv%3E', '<div>'], ['50%', null], ['%u12', null],
  ])('decodes %s', (encoded, text) => {
    expect(decodeUnits(encoded)).toBe(text);
  });

  it('reads the text of markup without what scripts and styles hold', () => {
    // The closing div and the br both break the line, while the decoded less-than sign stays text
    // and opens no tag.
    expect(markupLines('<style>.x{}</style><div>A&lt;B&#33;</div><script>alert(1)</script><br>C&nbsp;D')).toEqual(['A<B!', 'C D']);
  });
});

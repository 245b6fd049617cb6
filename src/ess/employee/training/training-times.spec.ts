import { timeOfDay } from './training-ess-repo.service';

describe('training times of day', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // The service's texts carry no zone: the clock time stays what they say in every zone, a skipped hour too.
  it.each(['America/Los_Angeles', 'Asia/Kolkata'])('read the same in %s', (tz) => {
    process.env['TZ'] = tz;
    expect([
      timeOfDay('2024-03-14T08:05:00'), timeOfDay('2024-03-14T12:30:00'), timeOfDay('2024-03-14T00:00:00'),
      timeOfDay('2024-03-10T02:30:00'), timeOfDay('2024-07-01T23:59:00'),
    ]).toEqual(['8:05 AM', '12:30 PM', '12:00 AM', '2:30 AM', '11:59 PM']);
  });

  it.each([null, undefined, '', 'not a date'])('give no time for %j', (value) => {
    expect(timeOfDay(value)).toBe('');
  });
});

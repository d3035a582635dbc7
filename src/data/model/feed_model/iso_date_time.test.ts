/*
 * Pins `parseIsoDateTime` by comparing instants in UTC: "08:00-0130" has an offset of -90 minutes,
 * which is subtracted, giving 09:30.
 */
import { FeedFormatError } from './feed_format_error';
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-04-30T10:15:30Z', '2024-04-30T10:15:30.000Z'],
    ['2024-04-30t10:15:30.25z', '2024-04-30T10:15:30.250Z'],
    ['2024-04-30T10:15:30.123456Z', '2024-04-30T10:15:30.123Z'],
    ['2024-05-01T08:00:00+02:00', '2024-05-01T06:00:00.000Z'],
    ['2024-05-01 08:00-0130', '2024-05-01T09:30:00.000Z'],
    ['2024-02-29T00:00:00+01', '2024-02-28T23:00:00.000Z'],
    // Without a zone the time is local; the tests run with TZ=UTC.
    ['2024-04-01', '2024-04-01T00:00:00.000Z'],
    ['0099-01-01T12:00:00', '0099-01-01T12:00:00.000Z'],
    ['0099-01-01T12:00:00+01:00', '0099-01-01T11:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  // Refused texts must throw rather than roll over or be trimmed. 2023 is no leap year, so day 29
  // exceeds February's 28, and a leading space already fails the first year digit.
  it.each([
    ['yesterday'],
    [''],
    ['2024-02-30T00:00:00Z'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-04-30T24:00:00Z'],
    ['2024-04-30T10:60Z'],
    ['2024-04-30T10:00:00+25:00'],
    ['Tue, 30 Apr 2024 10:15:30 GMT'],
    [' 2024-04-30'],
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FeedFormatError);
  });
});

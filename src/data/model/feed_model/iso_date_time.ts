import { FeedFormatError } from './feed_format_error';

// Calendar date, optionally a time of day, optionally a zone: "2024-03-01", "2024-03-01T10:15",
// "2024-03-01T10:15:30.250Z", "2024-03-01 10:15:30+01:00".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date and time. Without a zone the time is local, as a user's clock shows
 * it. Impossible dates ("2024-02-30") and times ("25:00") fail instead of rolling over.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new FeedFormatError(`not an ISO 8601 date-time: "${text}"`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : _millis(match[7]);
  const zone = match[8];
  const offset = zone === undefined ? 0 : _zoneOffsetMinutes(zone);
  const inRange = month >= 1 && month <= 12 && day >= 1 && day <= _daysInMonth(year, month);
  if (!inRange || hour > 23 || minute > 59 || second > 59 || Number.isNaN(offset)) {
    throw new FeedFormatError(`not an ISO 8601 date-time: "${text}"`);
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; only setUTCFullYear takes them as written.
  if (year >= 100) {
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offset * 60_000);
}

// Fractions of a second past the millisecond are cut, not rounded.
function _millis(fraction: string): number {
  return Number(fraction.length === 3 ? fraction : fraction.slice(0, 3).padEnd(3, '0'));
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function _daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function _zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return NaN;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

import { FeedFormatError } from './feed_errors';

/**
 * Reads an ISO 8601 date and time: a calendar date, optionally a time of day, optionally a
 * zone ("2024-03-01", "2024-03-01T10:15", "2024-03-01T10:15:30.250Z", "2024-03-01 10:15:30+01:00").
 * Without a zone the time is local, as a user's clock shows it. Impossible dates ("2024-02-30")
 * and times ("25:00") fail instead of rolling over.
 */
export function parseIsoDateTime(text: string): Date {
  // Read by character codes rather than a regular expression: a catalogue page has one date
  // per entry, and this is several times faster.
  const time = new DateTimeCursor(text);
  const year = time.digits(4);
  const month = time.digitsAfter(DASH, 2);
  const day = time.digitsAfter(DASH, 2);
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let offset: number | undefined;
  if (!time.atEnd && time.separator()) {
    hour = time.digits(2);
    minute = time.digitsAfter(COLON, 2);
    if (time.next(COLON)) {
      second = time.digits(2);
      if (time.next(DOT) || time.next(COMMA)) millis = time.fraction();
    }
    if (!time.atEnd) offset = time.zone();
  }
  const inRange = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
  if (!time.atEnd || time.failed || !inRange || hour > 23 || minute > 59 || second > 59) {
    throw new FeedFormatError(`not an ISO 8601 date-time: "${text}"`);
  }
  if (offset === undefined) {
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

const DASH = 0x2d;
const COLON = 0x3a;
const DOT = 0x2e;
const COMMA = 0x2c;
const PLUS = 0x2b;
const ZERO = 0x30;
const UPPER_Z = 0x5a;
const LOWER_Z = 0x7a;

/** A cursor over the text; any misfit sets `failed` and reads on as zeros. */
class DateTimeCursor {
  at = 0;
  failed = false;

  constructor(private readonly _text: string) {}

  get atEnd(): boolean {
    return this.at >= this._text.length;
  }

  digits(count: number): number {
    let value = 0;
    for (let end = this.at + count; this.at < end; this.at++) {
      const digit = this._text.charCodeAt(this.at) - ZERO;
      if (!(digit >= 0 && digit <= 9)) return this._fail();
      value = value * 10 + digit;
    }
    return value;
  }

  digitsAfter(code: number, count: number): number {
    return this.next(code) ? this.digits(count) : this._fail();
  }

  next(code: number): boolean {
    if (this._text.charCodeAt(this.at) !== code) return false;
    this.at++;
    return true;
  }

  separator(): boolean {
    const char = this._text[this.at++];
    return char === 'T' || char === 't' || char === ' ' || this._fail() === 0;
  }

  fraction(): number {
    const start = this.at;
    while (this._isDigit()) this.at++;
    if (this.at === start) return this._fail();
    // Digits past the millisecond are cut, not rounded.
    return Number(this._text.slice(start, Math.min(this.at, start + 3)).padEnd(3, '0'));
  }

  /** The zone's offset in minutes: "Z", "z", "+01", "+0100" or "+01:00". */
  zone(): number {
    const sign = this._text.charCodeAt(this.at++);
    if (sign === UPPER_Z || sign === LOWER_Z) return 0;
    if (sign !== PLUS && sign !== DASH) return this._fail();
    const hours = this.digits(2);
    let minutes = 0;
    if (!this.atEnd) {
      this.next(COLON);
      minutes = this.digits(2);
    }
    if (hours > 23 || minutes > 59) this._fail();
    return (sign === DASH ? -1 : 1) * (hours * 60 + minutes);
  }

  private _isDigit(): boolean {
    const digit = this._text.charCodeAt(this.at) - ZERO;
    return digit >= 0 && digit <= 9;
  }

  private _fail(): number {
    this.failed = true;
    return 0;
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

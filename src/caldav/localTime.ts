import ICAL from 'ical.js';

/** A local wall-clock date and time, as iCalendar and the records write them. */
export interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const two = (value: number) => String(value).padStart(2, '0');

export const formatDate = (wall: WallTime) =>
  `${String(wall.year).padStart(4, '0')}-${two(wall.month)}-${two(wall.day)}`;
export const formatClock = (wall: WallTime) => `${two(wall.hour)}:${two(wall.minute)}`;

/** The wall time of `instant` on the device's clock. */
export function localWallTime(instant: number): WallTime {
  const date = new Date(instant);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** The instant at which the device's clock shows `wall`. */
export const localInstant = (wall: WallTime) =>
  new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second).getTime();

const wallOf = (time: ICAL.Time): WallTime => ({
  year: time.year,
  month: time.month,
  day: time.day,
  hour: time.hour,
  minute: time.minute,
  second: time.second,
});

// The offset of an IANA zone at an instant, from what Intl shows there; NaN when Intl lacks it.
function zoneOffset(zone: string, instant: number): number {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(instant));
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(parts.find((item) => item.type === type)?.value);
    const shown = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    return shown - Math.floor(instant / 1000) * 1000;
  } catch {
    return NaN;
  }
}

function instantInZone(wall: WallTime, zone: string): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const first = zoneOffset(zone, asUtc);
  if (Number.isNaN(first)) return NaN;
  const second = zoneOffset(zone, asUtc - first);
  return asUtc - second;
}

/** An iCalendar date-time with the TZID its property names, which ical.js drops when no zone is registered. */
export interface ZonedTime {
  readonly time: ICAL.Time;
  readonly tzid: string | undefined;
}

/** The date-time value of a property, with its TZID. */
export function zonedValue(property: ICAL.Property | null | undefined): ZonedTime | undefined {
  const time = property?.getFirstValue();
  if (!(time instanceof ICAL.Time)) return undefined;
  const tzid = property?.getParameter('tzid');
  return { time, tzid: typeof tzid === 'string' && tzid !== '' ? tzid : undefined };
}

const isUtc = ({ time, tzid }: ZonedTime) =>
  time.zone === ICAL.Timezone.utcTimezone || (tzid !== undefined && /^(utc|z|gmt)$/i.test(tzid));

/**
 * The instant of an iCalendar date-time: UTC as written; in a named zone by the calendar's own
 * VTIMEZONE, else by the zone's IANA rules; floating (no zone) on the device's clock, as the apps
 * that write it mean.
 */
export function instantOf(zoned: ZonedTime, zones: ReadonlyMap<string, ICAL.Timezone>): number {
  const wall = wallOf(zoned.time);
  if (isUtc(zoned)) {
    return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  }
  if (zoned.tzid) {
    const defined = zones.get(zoned.tzid);
    if (defined) return ICAL.Time.fromData({ ...wall, isDate: false }, defined).toUnixTime() * 1000;
    const byRules = instantInZone(wall, zoned.tzid);
    if (!Number.isNaN(byRules)) return byRules;
  }
  return localInstant(wall);
}

/** The wall time on the device's clock of an iCalendar date-time, however it is written. */
export const localWallOf = (zoned: ZonedTime, zones: ReadonlyMap<string, ICAL.Timezone>) =>
  zoned.tzid || isUtc(zoned) ? localWallTime(instantOf(zoned, zones)) : wallOf(zoned.time);

/** An instant as an iCalendar UTC date-time. */
export const utcTime = (instant: number) =>
  ICAL.Time.fromJSDate(new Date(Math.floor(instant / 1000) * 1000), true);

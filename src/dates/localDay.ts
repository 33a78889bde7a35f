/** Local calendar days as "YYYY-MM-DD" and times of day as "HH:mm", as due dates store them. */

const pad = (value: number) => String(value).padStart(2, '0');

/** The text of a day of the local calendar; a month or day past its end rolls over. */
export function dayOf(year: number, month: number, day: number): string {
  const date = new Date(year, month - 1, day);
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day on which `time` falls. */
export function localDay(time: number): string {
  const date = new Date(time);
  return dayOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local "HH:mm" of `time`. */
export function localTimeOfDay(time: number): string {
  const date = new Date(time);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function dayParts(day: string): { year: number; month: number; day: number } {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return { year, month, day: date };
}

export function addDays(day: string, days: number): string {
  const parts = dayParts(day);
  return dayOf(parts.year, parts.month, parts.day + days);
}

/** The Monday after `day`: a week later when `day` is a Monday. */
export function comingMonday(day: string): string {
  const weekday = localMoment(day).getDay();
  return addDays(day, (8 - weekday) % 7 || 7);
}

/** The local moment of a day at a time of day (midnight without one). */
export function localMoment(day: string, time?: string): Date {
  const { year, month, day: date } = dayParts(day);
  const [hours, minutes] = time ? (time.split(':').map(Number) as [number, number]) : [0, 0];
  return new Date(year, month - 1, date, hours, minutes);
}

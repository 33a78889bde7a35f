import ICAL from 'ical.js';

import { instantOf, zonedValue } from './localTime';
import { DATE_ONLY_DUE_MINUTES, REMIND_MAX_MINUTES } from './syncedTask';

/** What a reminder is measured from: the due moment, and whether DUE is a date alone. */
export interface DueAnchor {
  readonly moment: number;
  readonly dateOnly: boolean;
}

const MINUTE = 60_000;

const holdable = (minutes: number) =>
  Number.isInteger(minutes) && minutes >= 0 && minutes <= REMIND_MAX_MINUTES;

// DUE of a date-only task is 00:00 of its day while its reminder counts from 09:00, so its
// trigger is the signed distance from midnight to the reminder's moment.
const triggerMinutes = (remind: number, dateOnly: boolean) =>
  dateOnly ? DATE_ONLY_DUE_MINUTES - remind : -remind;

/**
 * The `remind` an alarm's TRIGGER stands for, or undefined when `remind` cannot hold it: no DUE,
 * relative to the start, after the due moment, more than four weeks before it.
 */
export function remindOfTrigger(
  trigger: ICAL.Property,
  due: DueAnchor | undefined,
  zones: ReadonlyMap<string, ICAL.Timezone>,
): number | undefined {
  if (!due) return undefined;
  const value = trigger.getFirstValue();
  let remind: number;
  if (value instanceof ICAL.Duration) {
    const related = String(trigger.getParameter('related') ?? 'START').toUpperCase();
    if (related !== 'END') return undefined;
    const minutes = value.toSeconds() / 60;
    remind = due.dateOnly ? DATE_ONLY_DUE_MINUTES - minutes : -minutes;
  } else if (value instanceof ICAL.Time) {
    const zoned = zonedValue(trigger);
    if (!zoned) return undefined;
    remind = (due.moment - instantOf(zoned, zones)) / MINUTE;
  } else {
    return undefined;
  }
  // -0 from a trigger at the due moment itself.
  return holdable(remind) ? remind + 0 : undefined;
}

/** The TRIGGER of `remind`, relative to DUE: `-PT15M` on a timed task, `PT525M` on a date. */
export function triggerOfRemind(remind: number, dateOnly: boolean): ICAL.Property {
  const minutes = triggerMinutes(remind, dateOnly);
  const trigger = new ICAL.Property('trigger');
  trigger.setParameter('related', 'END');
  trigger.setValue(ICAL.Duration.fromString(minutes < 0 ? `-PT${-minutes}M` : `PT${minutes}M`));
  return trigger;
}

/** A display alarm for `remind`, named by the task's title as DISPLAY alarms must be. */
export function alarmOfRemind(remind: number, dateOnly: boolean, title: string): ICAL.Component {
  const alarm = new ICAL.Component('valarm');
  alarm.addPropertyWithValue('action', 'DISPLAY');
  alarm.addProperty(triggerOfRemind(remind, dateOnly));
  alarm.addPropertyWithValue('description', title);
  return alarm;
}

/** One VCALENDAR of an iCalendar stream, cut into its own properties and its components. */
export interface CalendarBlocks {
  /** The calendar's own content lines (VERSION, PRODID, X-WR-CALNAME...), folded as written. */
  readonly properties: readonly string[];
  /** Each component (VTODO, VTIMEZONE, VEVENT...) as its lines, from BEGIN to END. */
  readonly components: readonly (readonly string[])[];
}

const unfold = (line: string) => line.replace(/\r\n[ \t]/g, '');
const beginOf = (line: string) => /^BEGIN:(.+)$/i.exec(unfold(line))?.[1]?.trim().toUpperCase();
const endOf = (line: string) => /^END:(.+)$/i.exec(unfold(line))?.[1]?.trim().toUpperCase();

/** The content lines of a text, each with the folded lines that continue it. */
function contentLines(text: string): string[] {
  const lines: string[] = [];
  for (const physical of text.split(/\r?\n/)) {
    if ((physical.startsWith(' ') || physical.startsWith('\t')) && lines.length > 0) {
      lines[lines.length - 1] += `\r\n${physical}`;
    } else if (physical !== '') {
      lines.push(physical);
    }
  }
  return lines;
}

/**
 * Cuts an iCalendar stream into its calendars and their components by the BEGIN and END lines
 * alone, so that a large file is parsed one component at a time, in slices, rather than whole.
 * Undefined when the text holds no VCALENDAR.
 */
export function splitCalendars(text: string): CalendarBlocks[] | undefined {
  const lines = contentLines(text);
  const calendars: CalendarBlocks[] = [];
  let properties: string[] | undefined;
  let components: string[][] = [];
  let component: string[] | undefined;
  let depth = 0;
  for (const line of lines) {
    const begin = beginOf(line);
    const end = endOf(line);
    if (depth === 0) {
      if (begin === 'VCALENDAR') {
        properties = [];
        components = [];
        depth = 1;
      }
      continue;
    }
    if (depth === 1) {
      if (end === 'VCALENDAR') {
        calendars.push({ properties: properties ?? [], components });
        depth = 0;
      } else if (begin) {
        component = [line];
        depth = 2;
      } else {
        properties?.push(line);
      }
      continue;
    }
    component?.push(line);
    if (begin) depth += 1;
    else if (end) depth -= 1;
    if (depth === 1 && component) {
      components.push(component);
      component = undefined;
    }
  }
  // A file cut off inside a calendar still gives the components that came whole.
  if (depth > 0) calendars.push({ properties: properties ?? [], components });
  return calendars.length > 0 ? calendars : undefined;
}

/** A VCALENDAR of the given lines. */
export const calendarText = (lines: readonly string[]) =>
  ['BEGIN:VCALENDAR', ...lines, 'END:VCALENDAR', ''].join('\r\n');

/** The value of a component's own property (not one of a nested alarm's), as written. */
export function ownProperty(component: readonly string[], name: string): string | undefined {
  const pattern = new RegExp(`^${name}(;[^:]*)?:(.*)$`, 'i');
  let depth = 0;
  for (const line of component) {
    if (beginOf(line)) depth += 1;
    else if (endOf(line)) depth -= 1;
    else if (depth === 1) {
      const value = pattern.exec(unfold(line))?.[2];
      if (value !== undefined) return value;
    }
  }
  return undefined;
}

/** The name of a component: VTODO, VTIMEZONE... */
export const componentName = (component: readonly string[]) => beginOf(component[0] ?? '');

/*
 * Feeds small iCalendar texts to splitCalendars and ownProperty, which find their way by counting
 * BEGIN and END lines. The cases cover line endings, folding, nesting, stray text and a missing
 * end.
 */
import { ownProperty, splitCalendars } from './icsBlocks';

describe('cutting an iCalendar stream into calendars and components', () => {
  it.each<[string, string, { properties: string[]; components: string[][] }[] | undefined]>([
    [
      'lines ending in LF alone, folded with a tab',
      'BEGIN:VCALENDAR\nX-WR-CALNAME:Ho\n\tme\nBEGIN:VTODO\nUID:1\nEND:VTODO\nEND:VCALENDAR\n',
      [
        {
          properties: ['X-WR-CALNAME:Ho\r\n\tme'],
          components: [['BEGIN:VTODO', 'UID:1', 'END:VTODO']],
        },
      ],
    ],
    [
      'an alarm inside its task, and two calendars',
      'BEGIN:VCALENDAR\r\nBEGIN:VTODO\r\nBEGIN:VALARM\r\nEND:VALARM\r\nEND:VTODO\r\nEND:VCALENDAR\r\nBEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
      [
        {
          properties: [],
          components: [['BEGIN:VTODO', 'BEGIN:VALARM', 'END:VALARM', 'END:VTODO']],
        },
        { properties: [], components: [] },
      ],
    ],
    [
      'text around the calendar, and a file cut off after a whole task',
      'garbage\r\nBEGIN:VCALENDAR\r\nBEGIN:VTODO\r\nUID:1\r\nEND:VTODO\r\nBEGIN:VTODO\r\nUID:2',
      [{ properties: [], components: [['BEGIN:VTODO', 'UID:1', 'END:VTODO']] }],
    ],
    ['no calendar at all', '{"format":"plimbo-backup"}', undefined],
  ])('%s', (_case, text, expected) => {
    // A folded line stays folded but is rejoined with CRLF, whatever the file used. In the cut-off
    // file the task with UID 2 never reaches its END, so it is dropped, while the whole one before
    // it is kept.
    expect(splitCalendars(text)).toEqual(expected);
  });

  it('reads a component’s own property, not its alarm’s', () => {
    const todo = [
      'BEGIN:VTODO',
      'BEGIN:VALARM',
      'UID:alarm',
      'END:VALARM',
      'UID;X-A=b:task',
      'END:VTODO',
    ];
    // The alarm's UID sits at depth 2 and is skipped; after END:VALARM the depth is 1 again, and
    // the parameter `;X-A=b` is matched apart from the value.
    expect(ownProperty(todo, 'UID')).toBe('task');
    expect(ownProperty(todo, 'SUMMARY')).toBeUndefined();
  });
});

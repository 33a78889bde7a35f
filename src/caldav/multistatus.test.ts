/*
 * Feeds hand-written WebDAV answers to readMultistatus and compares the whole result. One large
 * answer is read again at several slice sizes, so that state carried from one slice to the next is
 * tested as well as the parsing; the shorter ones cover namespaces and broken input.
 */
import { readMultistatus } from './multistatus';

/**
 * Holds both characters XML must escape, and ends in a line break that must survive: calendar data
 * is kept untrimmed, unlike the href and ETag.
 */
const ITEM = 'BEGIN:VCALENDAR\r\nBEGIN:VTODO\r\nUID:a\r\nSUMMARY:Tom & Jerry <3\r\nEND:VTODO\r\n';

// What servers send: one names DAV: by default, another with a prefix of its own; data comes as
// escaped text or in CDATA; members are gone (404) or lack a property (a 404 propstat).
const ANSWER = `<?xml version="1.0" encoding="utf-8"?>
<multistatus xmlns="DAV:" xmlns:C="urn:ietf:params:xml:ns:caldav">
  <response>
    <href>/u/cal/a.ics</href>
    <propstat>
      <prop><getetag>"e1"</getetag><C:calendar-data>${ITEM.replace('&', '&amp;').replace('<', '&lt;')}</C:calendar-data></prop>
      <status>HTTP/1.1 200 OK</status>
    </propstat>
  </response>
  <response>
    <href>/u/cal/b%20c.ics</href>
    <propstat><prop><getetag>"e2"</getetag><C:calendar-data><![CDATA[${ITEM}]]></C:calendar-data></prop><status>HTTP/1.1 200 OK</status></propstat>
    <propstat><prop><displayname/></prop><status>HTTP/1.1 404 Not Found</status></propstat>
  </response>
  <response><href>/u/cal/gone.ics</href><status>HTTP/1.1 404 Not Found</status></response>
  <response>
    <href>/u/cal/d.ics</href>
    <propstat><prop><getetag/></prop><status>HTTP/1.1 404 Not Found</status></propstat>
  </response>
  <sync-token>http://example.org/ns/sync/7</sync-token>
</multistatus>`;

/**
 * The href stays percent-encoded. The second member keeps 200 although its other propstat says
 * 404, and the last one has no status because a propstat outside 2xx passes nothing on to its
 * member.
 */
const EXPECTED = {
  entries: [
    { href: '/u/cal/a.ics', status: 200, etag: '"e1"', calendarData: ITEM },
    { href: '/u/cal/b%20c.ics', status: 200, etag: '"e2"', calendarData: ITEM },
    { href: '/u/cal/gone.ics', status: 404 },
    { href: '/u/cal/d.ics', status: undefined },
  ],
  syncToken: 'http://example.org/ns/sync/7',
};

describe('readMultistatus', () => {
  // Slices that end inside a tag, an entity, a CDATA marker or a status line read the same.
  it.each([1, 7, 64, ANSWER.indexOf('&amp;') + 2, ANSWER.indexOf('CDATA') + 1, ANSWER.length])(
    'reads the same members in slices of %i characters',
    async (size) => {
      let pauses = 0;
      const read = await readMultistatus(
        ANSWER,
        async () => {
          pauses += 1;
        },
        size,
      );
      expect(read).toEqual(EXPECTED);
      // Pauses fall between slices, not before the first or after the last: a slice as long as the
      // answer gives 1 - 1 = 0.
      expect(pauses).toBe(Math.ceil(ANSWER.length / size) - 1);
    },
  );

  it('matches elements by namespace, not by prefix', async () => {
    const prefixed = `<x:multistatus xmlns:x="DAV:" xmlns:y="urn:ietf:params:xml:ns:caldav" xmlns:z="urn:other">
      <x:response><x:href>/a.ics</x:href><x:propstat><x:prop><x:getetag>"1"</x:getetag>
      <z:calendar-data>not ours</z:calendar-data><y:calendar-data>mine</y:calendar-data></x:prop>
      <x:status>HTTP/1.1 200 OK</x:status></x:propstat></x:response></x:multistatus>`;
    expect(await readMultistatus(prefixed, async () => undefined)).toEqual({
      entries: [{ href: '/a.ics', status: 200, etag: '"1"', calendarData: 'mine' }],
      syncToken: undefined,
    });
  });

  it('fails on an answer that is not XML', async () => {
    // An unclosed root is noticed only when the parser is closed after the last slice; the plain
    // text below fails while it is being written.
    await expect(
      readMultistatus('<multistatus xmlns="DAV:"><response>', async () => undefined),
    ).rejects.toThrow();
    await expect(readMultistatus('Internal error', async () => undefined)).rejects.toThrow();
  });
});

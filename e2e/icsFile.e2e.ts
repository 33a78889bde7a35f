/*
 * Takes iCalendar data through the app in both directions: from a file chosen by hand, and from a
 * CalDAV server run for the test, and each time reads the exported file back. Both tests start
 * from the same text in another app's style. The second test first acts as that other app, writing
 * to the server directly over HTTP, and then lets the app sync before it exports.
 */
import { readFile } from 'node:fs/promises';

import type { Browser } from 'playwright-core';

import { makeUser, startRadicale } from '../scripts/sync-servers';
import { appUrl, launchBrowserForFile, openApp } from './support/app';
import { listRowTitles, openMenu } from './support/queries';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

// What another app writes: a named calendar, a task left to do and one completed.
const OTHER_APP = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Other app//EN',
  'X-WR-CALNAME:Shopping',
  'BEGIN:VTODO',
  'UID:other-bread',
  'DTSTAMP:20250110T120000Z',
  'SUMMARY:Bread',
  'END:VTODO',
  'BEGIN:VTODO',
  'UID:other-cheese',
  'DTSTAMP:20250110T120000Z',
  'SUMMARY:Cheese',
  'STATUS:COMPLETED',
  'END:VTODO',
  'END:VCALENDAR',
  '',
].join('\r\n');

it('imports an .ics file into the list of its name, and exports it back as one', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await page.getByTestId('data-button').click();
  // The wait for the file chooser starts together with the click; started after it, the wait could
  // miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('ics-import-button').click(),
  ]);
  await chooser.setFiles({
    name: 'shopping.ics',
    mimeType: 'text/calendar',
    buffer: Buffer.from(OTHER_APP),
  });
  // The completed task counts as imported too, and the list is the one named in the file.
  expect(await page.getByTestId('import-result').innerText()).toBe('Imported 2 tasks and 1 list.');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('ics-export-button').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^plimbo-\d{4}-\d{2}-\d{2}\.ics$/);
  // The path is given once the download has finished, so the file is complete when it is read.
  const text = await readFile(await download.path(), 'utf8');
  expect(text).toContain('X-WR-CALNAME:Shopping');
  // `[\s\S]*` crosses line breaks, which a plain dot would not, and requires the summary to come
  // somewhere after its UID. The UIDs must be those of the imported file, not new ones.
  expect(text).toMatch(/UID:other-bread[\s\S]*SUMMARY:Bread/);
  expect(text).toMatch(/UID:other-cheese[\s\S]*STATUS:COMPLETED/);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openMenu(page);
  expect(await listRowTitles(page)).toContain('Shopping');
  await app.close();
});

it("exports another app's task synced from a server with what that app keeps in it", async () => {
  const user = makeUser('olga');
  // The server is given the app's bare origin, without any path, which is the form a browser puts
  // in its Origin header.
  const server = await startRadicale({ users: [user], origin: new URL(appUrl()).origin });
  const app = await openApp(browser);
  try {
    // For the test's own requests only; the app gets the same name and password through its form
    // further down.
    const headers = {
      Authorization: `Basic ${Buffer.from(`${user.name}:${user.password}`).toString('base64')}`,
    };
    const calendar = `${server.url}${user.name}/errands-from-another-app/`;
    // The calendar's path and its display name differ on purpose: the export must carry "Errands",
    // which can only come from the server's property.
    const made = await fetch(calendar, {
      method: 'MKCALENDAR',
      headers: { ...headers, 'Content-Type': 'application/xml; charset=utf-8' },
      body:
        '<?xml version="1.0" encoding="utf-8"?><C:mkcalendar xmlns:D="DAV:" xmlns:C="urn:ietf:params:xml:ns:caldav">' +
        '<D:set><D:prop><D:displayname>Errands</D:displayname><C:supported-calendar-component-set>' +
        '<C:comp name="VTODO"/></C:supported-calendar-component-set></D:prop></D:set></C:mkcalendar>',
    });
    expect(made.status).toBe(201);
    // A CalDAV calendar holds one task per resource, so the cheese task is cut out; the lazy match
    // stops at the first END:VTODO after it. The calendar name goes as well, leaving the display
    // name as its source. The bread task gains a priority and a property private to the other app.
    const item = OTHER_APP.replace('X-WR-CALNAME:Shopping\r\n', '')
      .replace(/BEGIN:VTODO\r\nUID:other-cheese[\s\S]*?END:VTODO\r\n/, '')
      .replace('SUMMARY:Bread', 'SUMMARY:Bread\r\nPRIORITY:1\r\nX-OTHER-APP-COLOUR:teal');
    const put = await fetch(`${calendar}other-bread.ics`, {
      method: 'PUT',
      headers: { ...headers, 'Content-Type': 'text/calendar; charset=utf-8' },
      body: item,
    });
    expect(put.status).toBe(201);

    const { page } = app;
    await page.getByTestId('data-button').click();
    await page.getByTestId('sync-server-input').fill(server.url);
    await page.getByTestId('sync-user-input').fill(user.name);
    await page.getByTestId('sync-password-input').fill(user.password);
    await page.getByTestId('sync-connect').click();
    // Exporting before the sync is done could give a file without the server's task.
    await page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('ics-export-button').click(),
    ]);
    const text = await readFile(await download.path(), 'utf8');
    expect(text).toMatch(/X-WR-CALNAME:Errands[\s\S]*UID:other-bread/);
    // A property the app has no use for must still come back out unchanged, as must the priority
    // below.
    expect(text).toContain('X-OTHER-APP-COLOUR:teal');
    expect(text).toContain('PRIORITY:1');
  } finally {
    // Runs when an expectation fails as well, and closes the app before the server it syncs with.
    await app.close();
    await server.stop();
  }
});

import { readFile } from 'node:fs/promises';

import type { Browser } from 'playwright-core';

import { launchBrowserForFile, openApp } from './support/app';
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
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('ics-import-button').click(),
  ]);
  await chooser.setFiles({
    name: 'shopping.ics',
    mimeType: 'text/calendar',
    buffer: Buffer.from(OTHER_APP),
  });
  expect(await page.getByTestId('import-result').innerText()).toBe('Imported 2 tasks and 1 list.');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('ics-export-button').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^plimbo-\d{4}-\d{2}-\d{2}\.ics$/);
  const text = await readFile(await download.path(), 'utf8');
  expect(text).toContain('X-WR-CALNAME:Shopping');
  expect(text).toMatch(/UID:other-bread[\s\S]*SUMMARY:Bread/);
  expect(text).toMatch(/UID:other-cheese[\s\S]*STATUS:COMPLETED/);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openMenu(page);
  expect(await listRowTitles(page)).toContain('Shopping');
  await app.close();
});

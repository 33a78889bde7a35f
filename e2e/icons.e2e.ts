/*
 * Reads from the browser how a row's check box icon is really drawn, before and after a tick, so
 * an icon with no size, outline or colour is caught.
 */
import type { Browser, Locator } from 'playwright-core';

import { launchBrowserForFile, openApp } from './support/app';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** What the browser draws of the first icon inside `owner`: its box, outline and colour. */
function drawnIcon(owner: Locator) {
  // Runs in the page and returns plain values, since elements cannot be passed back. The size is
  // in screen pixels, but getBBox measures in the path's own units, so the outline is only tested
  // for being non-empty.
  return owner.evaluate((element) => {
    const svg = element.querySelector('svg');
    const path = svg?.querySelector('path');
    if (!svg || !path) return null;
    const box = svg.getBoundingClientRect();
    const outline = path.getBBox();
    return {
      size: [box.width, box.height],
      outline: [outline.width > 0, outline.height > 0],
      d: path.getAttribute('d'),
      fill: getComputedStyle(path).fill,
      fillRule: getComputedStyle(path).fillRule,
      takesPresses: getComputedStyle(svg).pointerEvents !== 'none',
    };
  });
}

it('draws the check box of a row at its size and colour, and its tick once done', async () => {
  const app = await openApp(browser, {
    storage: storedState({ tasks: [task({ title: 'Buy milk' })] }),
  });
  const { page } = app;
  const check = page.getByTestId('task-check');
  await check.waitFor();

  const empty = await drawnIcon(check);
  expect(empty).toEqual({
    size: [44, 44],
    outline: [true, true],
    d: expect.any(String),
    fill: 'rgb(177, 212, 224)',
    fillRule: 'evenodd',
    takesPresses: false,
  });

  await check.click();
  // The counter reaching 1/1 shows that the tick has been taken in, so the icon is not read too
  // early.
  await page.getByText('1/1', { exact: true }).waitFor();
  const ticked = await drawnIcon(check);
  expect(ticked?.size).toEqual([44, 44]);
  // The same size with a different path means the icon was swapped in place.
  expect(ticked?.d).not.toBe(empty?.d);
  await app.close();
});

/*
 * Opens the app in a real browser and checks page-level behaviour: the document's language and
 * title, how a long title wraps, how a focused field looks, and whether the page and its script
 * arrive gzipped. One browser serves the whole file through the shared `browser` variable, while
 * each test opens its own page from it and closes that at the end. Most tests act through test
 * ids, wait for an element to come or go, and only then read a value. The compression test builds
 * its own context instead, because it has to listen before the first request.
 */
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowserForFile, openApp, PHONE_VIEWPORT, waitForStart } from './support/app';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
// `browser` is empty until this callback has run, so read it inside a test body, not while the
// describe blocks are being set up.
launchBrowserForFile((launched) => (browser = launched));

describe("the page's language", () => {
  it.each`
    locale     | stored       | lang
    ${'en-US'} | ${undefined} | ${'en'}
    ${'ru-RU'} | ${undefined} | ${'ru'}
    ${'en-US'} | ${'ru'}      | ${'ru'}
    ${'ru-RU'} | ${'en'}      | ${'en'}
  `(
    'is "$lang" for a browser in $locale with the stored preference $stored',
    async ({ locale, stored, lang }) => {
      // With no stored preference the browser's locale decides. The last two rows cross the two,
      // so 'en-US' with a stored 'ru' must give 'ru': the preference wins.
      const storage = stored === undefined ? undefined : storedState({ language: stored });
      const { page, close } = await openApp(browser, { locale, storage });
      expect(await page.evaluate('document.documentElement.lang')).toBe(lang);
      await close();
    },
  );
});

describe("the page's title", () => {
  it("stays the app's name on home, on a form and after going back", async () => {
    const { page, close } = await openApp(browser);
    // The titles are gathered at three moments and compared once, so a failure shows all three
    // together.
    const titles = [await page.title()];
    await page.getByTestId('add-task-button').click();
    await page.getByTestId('task-title-input').waitFor();
    titles.push(await page.title());
    await page.keyboard.press('Escape');
    // Waits for the form to leave the DOM; otherwise the third title could be read while the form
    // is still open.
    await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
    titles.push(await page.title());
    expect(titles).toEqual(['plimbo', 'plimbo', 'plimbo']);
    await close();
  });
});

describe('the details header', () => {
  // A pasted address: no space, hyphen or other place where a line may break.
  const ADDRESS = `ulitsaLenina${'1234567890'.repeat(10)}kv`;

  it('breaks a long title with no break point inside the screen', async () => {
    const { page, close } = await openApp(browser, {
      storage: storedState({ tasks: [task({ title: ADDRESS })] }),
    });
    await page.getByTestId('task-title').click();
    const header = page.getByTestId('full-task-title');
    await header.waitFor();

    // `boundingBox` gives null for an element that is not visible. The next check fails on that,
    // so the `?? 0` after it only satisfies the types.
    const box = await header.boundingBox();
    expect(box).not.toBeNull();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    // The box can fit the screen while its text runs out of it, so the content's width is compared
    // with the box's own as well.
    expect(await header.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    // Broken over several lines, not cut off.
    expect(await header.evaluate((node) => node.getClientRects()[0]?.height ?? 0)).toBeGreaterThan(
      50,
    );
    // Soft line breaks add nothing to `innerText`, so all 114 characters must come back as one
    // unbroken string.
    expect(await header.innerText()).toBe(ADDRESS);
    await close();
  });
});

/** The width of the browser's own focus ring around the focused element, in pixels. */
function focusRingWidth(page: Page): Promise<number> {
  // An outline of style 'none' is not drawn whatever its width, so it counts as 0; otherwise a
  // width such as '2px' is parsed to 2.
  return page.evaluate(`(() => {
    const style = getComputedStyle(document.activeElement);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  })()`);
}

describe('a focused text field', () => {
  it.each`
    field                       | open
    ${'task-title-input'}       | ${'add-task'}
    ${'task-description-input'} | ${'add-task'}
    ${'list-title-input'}       | ${'add-list'}
  `(
    '$field shows its focus by its own border, with no browser ring over it',
    async ({ field, open }) => {
      const { page, close } = await openApp(browser);
      if (open === 'add-task') {
        await page.getByTestId('add-task-button').click();
      } else {
        await page.getByTestId('home-title').click();
        await page.getByRole('button', { name: 'Create', exact: true }).click();
      }
      const input = page.getByTestId(field);
      await input.waitFor();
      // The add forms open in their title field: let that focus land, then take it away.
      await page.evaluate(
        'new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)))',
      );
      // Without this blur the first border colour would be that of a focused field, and the
      // comparison below would have nothing to tell apart.
      await input.evaluate((node) => (node as HTMLElement).blur());
      const unfocusedBorder = await input.evaluate((node) => getComputedStyle(node).borderColor);
      await input.click();
      expect(await input.evaluate((node) => node === document.activeElement)).toBe(true);
      expect(await focusRingWidth(page)).toBe(0);
      expect(await input.evaluate((node) => getComputedStyle(node).borderColor)).not.toBe(
        unfocusedBorder,
      );
      await close();
    },
  );
});

describe('what the page loads', () => {
  it('comes compressed: the page and its script', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const encodings = new Map<string, string | undefined>();
    // The listener must be in place before `goto`, or the response for '/' would be missed.
    // Playwright gives header names in lower case.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      encodings.set(path, response.headers()['content-encoding']);
    });
    await page.goto(appUrl());
    await waitForStart(page);
    // A Map keeps insertion order, so this is the first script path to have answered.
    const script = [...encodings.keys()].find((path) => path.endsWith('.js'));
    expect(script).toBeDefined();
    for (const path of ['/', script]) {
      // The path is compared along with its encoding so that a failure names the response
      // concerned.
      expect([path, encodings.get(path ?? '')]).toEqual([path, 'gzip']);
    }
    await context.close();
  });
});

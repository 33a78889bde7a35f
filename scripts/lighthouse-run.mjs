// Runs one Lighthouse audit (mobile preset) in its own Chromium and prints a summary as one line
// of JSON. The browser benchmark starts it as a child process, since Lighthouse is an ES module.
// Input, as JSON on stdin: { url, chromium, seed?: { url, script }, contrastMore?, categories? }.
// `seed` runs `script` on a page of the app's origin first and keeps that storage for the audit.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

async function readInput() {
  const chunks = [];
  for await (const chunk of process.stdin) chunks.push(chunk);
  return JSON.parse(Buffer.concat(chunks).toString('utf8'));
}

/** The audits of a category that count and did not pass. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => audit.id);
}

function summary(lhr, categories) {
  const scores = Object.fromEntries(
    categories.map((category) => [category, Math.round(lhr.categories[category].score * 100)]),
  );
  const failed = Object.fromEntries(
    categories.filter((category) => category !== 'performance').map((c) => [c, failing(lhr, c)]),
  );
  const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
  return {
    scores,
    failed,
    totalBlockingMs: lhr.audits['total-blocking-time']?.numericValue ?? null,
    longestTaskMs: Math.max(0, ...longTasks.map((item) => item.duration ?? 0)),
    runtimeError: lhr.runtimeError?.message ?? null,
  };
}

const input = await readInput();
const categories = input.categories ?? CATEGORIES;
const chrome = await chromeLauncher.launch({
  chromePath: input.chromium,
  // Without the sandbox, as playwright-core launches it: the sandbox does not start as root.
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-sync',
  ],
});
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  if (input.seed) {
    await page.goto(input.seed.url);
    await page.evaluate(input.seed.script);
  }
  if (input.contrastMore) {
    // Puppeteer's own emulateMediaFeatures does not know this feature; the protocol does. The
    // session stays open through the audit, and its emulation with it.
    const session = await page.createCDPSession();
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-contrast', value: 'more' }],
    });
  }
  const result = await lighthouse(
    input.url,
    {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      disableStorageReset: Boolean(input.seed),
    },
    undefined,
    page,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  process.stdout.write(`${JSON.stringify(summary(result.lhr, categories))}\n`);
  await browser.disconnect();
} finally {
  chrome.kill();
}

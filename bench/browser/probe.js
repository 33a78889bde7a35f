/**
 * Installed in the page (the app's or the reference page's) before its own scripts. It times
 * presses up to the frame that shows their effect, marks interactions for the benchmark's trace,
 * notes the first frame with rows, and logs every write of the device store (IndexedDB, or
 * localStorage where the app falls back to it). The benchmark calls it as `window.__plimboBench`;
 * it is plain browser JavaScript, read and sent as it is.
 */
(() => {
  const TIMEOUT_MS = 20_000;

  /** Every stored entry: its key, its length and when its write returned (or committed). */
  const writes = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function countedPut(value, key) {
    const request = put.call(this, value, key);
    const entry = { key: String(key), length: typeof value === 'string' ? value.length : 0 };
    this.transaction.addEventListener('complete', () => {
      writes.push({ ...entry, at: performance.now() });
    });
    return request;
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function countedSetItem(key, value) {
    const result = setItem.call(this, key, value);
    if (this === window.localStorage) {
      writes.push({ key: String(key), length: String(value).length, at: performance.now() });
    }
    return result;
  };

  const byTestId = (id, root = document) => root.querySelector(`[data-testid="${id}"]`);
  const allByTestId = (id, root = document) => [...root.querySelectorAll(`[data-testid="${id}"]`)];

  /**
   * Resolves with the time of the first frame at whose start `holds()` is true: the frame that
   * shows the change, since a requestAnimationFrame callback runs just before its frame's paint.
   */
  function frameWhen(holds, what) {
    const deadline = performance.now() + TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      const check = () => {
        const now = performance.now();
        if (holds()) resolve(now);
        else if (now > deadline) reject(new Error(`Timed out waiting for ${what}`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }

  /**
   * Clicks `target` (react-native-web presses on the click event) and measures, from just before
   * the click, the time to the DOM change that makes `holds()` true and to the frame that shows it.
   */
  async function timePress(target, holds, what) {
    let changedAt = null;
    const observer = new MutationObserver(() => {
      if (changedAt === null && holds()) changedAt = performance.now();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const start = performance.now();
    target.click();
    // React may have committed inside the click already.
    if (changedAt === null && holds()) changedAt = performance.now();
    const frameAt = await frameWhen(holds, what);
    observer.disconnect();
    return { start, change: (changedAt ?? frameAt) - start, frame: frameAt - start, frameAt };
  }

  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  let interactions = 0;
  // Marks carry the page's tag, so a trace of two pages tells them apart.
  const TAG = location.pathname.startsWith('/reference/') ? 'ref' : 'app';
  const mark = (name) => performance.mark(`bench:${TAG}:${name}`);

  /**
   * Runs `act` between user-timing marks that the benchmark finds in its trace: "press:<id>" just
   * before it, "frame:<id>" in the first frame at whose start `holds()` is true, and "tick:<id>"
   * in every frame for `followMs` after it (the frames of a transition). Nothing
   * else runs in between, so the trace's main-thread work in that stretch is the app's own.
   */
  async function interact(act, holds, what, followMs = 0) {
    interactions += 1;
    const id = interactions;
    mark(`press:${id}`);
    act();
    const frameAt = await frameWhen(holds, what);
    mark(`frame:${id}`);
    while ((await nextFrame()) < frameAt + followMs) mark(`tick:${id}`);
    if (followMs > 0) mark(`tick:${id}`);
    // The trace has the marks; the page's own list of them need not grow run after run.
    performance.clearMarks();
    return id;
  }

  // The title text of a task row: the first text inside its title area.
  const titleTextOf = (row) =>
    byTestId('task-title', row)?.firstElementChild?.firstElementChild ?? null;

  function rowTitled(title) {
    return allByTestId('task-row').find((row) => titleTextOf(row)?.textContent === title) ?? null;
  }

  function isStruck(row) {
    const text = titleTextOf(row);
    return text !== null && getComputedStyle(text).textDecorationLine.includes('line-through');
  }

  function rowTitles(count) {
    return allByTestId('task-row')
      .slice(0, count)
      .map((row) => titleTextOf(row)?.textContent ?? '');
  }

  function must(element, what) {
    if (!element) throw new Error(`No ${what} on the page`);
    return element;
  }

  /** Ticks or unticks the row titled `title`; times it up to the frame that shows the change. */
  async function toggle(title) {
    const row = must(rowTitled(title), `row titled ${title}`);
    const wasStruck = isStruck(row);
    const check = must(byTestId('task-check', row), 'check mark');
    const shows = () => {
      const current = rowTitled(title);
      return current !== null && isStruck(current) !== wasStruck;
    };
    return timePress(check, shows, `the row "${title}" to change`);
  }

  /** Toggles the rows titled `titles` in turn, `count` times, each once the last one shows. */
  async function toggleBurst(titles, count) {
    const changes = [];
    for (let index = 0; index < count; index += 1) {
      const { start } = await toggle(titles[index % titles.length]);
      changes.push(start);
    }
    return { firstChangeAt: changes[0], lastChangeAt: changes[changes.length - 1] };
  }

  /** The statuses that the rows titled `titles` show. */
  function shownStatuses(titles) {
    return titles.map((title) => {
      const check = byTestId('task-check', must(rowTitled(title), `row titled ${title}`));
      return check?.getAttribute('aria-checked') === 'true' ? 'completed' : 'todo';
    });
  }

  function buttonTitled(text) {
    return [...document.querySelectorAll('[role="button"]')].find(
      (button) => button.textContent.trim() === text,
    );
  }

  /** Presses the form's button `buttonText`; times it to the frame that shows the new row. */
  async function addTask(buttonText, title) {
    const button = must(buttonTitled(buttonText), `button "${buttonText}"`);
    const timing = await timePress(button, () => rowTitled(title) !== null, `the row "${title}"`);
    const closedAt = await frameWhen(
      () => byTestId('task-title-input') === null,
      'the add-task screen to close',
    );
    return { ...timing, closed: closedAt - timing.start };
  }

  /** Ticks or unticks the row titled `title`, marked for the trace. */
  function pressCheck(title) {
    const row = must(rowTitled(title), `row titled ${title}`);
    const wasStruck = isStruck(row);
    return interact(
      () => must(byTestId('task-check', row), 'check mark').click(),
      () => row.isConnected && isStruck(row) !== wasStruck,
      `the row "${title}" to change`,
    );
  }

  function openAddTask(followMs) {
    return interact(
      () => click('add-task-button'),
      () => byTestId('task-title-input') !== null,
      'the add-task screen',
      followMs,
    );
  }

  /** Presses the form's button `buttonText`, up to the frame in which the home list shows `title`. */
  function pressAdd(buttonText, title, followMs) {
    const button = must(buttonTitled(buttonText), `button "${buttonText}"`);
    return interact(
      () => button.click(),
      () => rowTitled(title) !== null,
      `the row "${title}"`,
      followMs,
    );
  }

  function openDetails(title, followMs) {
    const row = must(rowTitled(title), `row titled ${title}`);
    return interact(
      () => must(byTestId('task-title', row), 'title area').click(),
      () => byTestId('full-task-title') !== null,
      'the details screen',
      followMs,
    );
  }

  /** Presses `buttonText` on the details screen, up to the frame in which the row `title` is gone. */
  function pressRemove(buttonText, title, followMs) {
    const button = must(buttonTitled(buttonText), `button "${buttonText}"`);
    return interact(
      () => button.click(),
      () => rowTitled(title) === null,
      `the row "${title}" to go`,
      followMs,
    );
  }

  /** The texts of the page's polite live regions: the search's count among them. */
  const liveTexts = () =>
    [...document.querySelectorAll('[aria-live="polite"]')].map((node) => node.textContent);

  /** Types `text` into the search field at once, as one key's change would put it there. */
  function setQuery(text) {
    const field = must(byTestId('search-input'), 'search field');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** Presses the header's search control, up to the frame that shows the field. */
  function openSearch() {
    return interact(
      () => click('search-button'),
      () => byTestId('search-input') !== null,
      'the search field',
    );
  }

  /**
   * Types `text` into the open search field and marks "shown:<id>" in the first frame in which a
   * live region reads `status` (the count that every task indexed gives).
   */
  async function searchUntil(text, status, id) {
    setQuery(text);
    await frameWhen(() => liveTexts().includes(status), `the status "${status}"`);
    mark(`shown:${id}`);
  }

  /** Changes the query to `text`, up to the frame whose count differs from the one before. */
  function keystroke(text) {
    const before = liveTexts().join('|');
    return interact(
      () => setQuery(text),
      () => liveTexts().join('|') !== before,
      `the results of "${text}"`,
    );
  }

  /**
   * A plain scan of the same tasks, `[title, description]` pairs put in `window.__scanned`: each
   * text lower-cased and searched for every word. Resolves with its ms and its count.
   */
  function plainScan(words) {
    const start = performance.now();
    let found = 0;
    for (const [title, description] of window.__scanned) {
      const text = `${title} ${description}`.toLowerCase();
      if (words.every((word) => text.includes(word))) found += 1;
    }
    return { ms: performance.now() - start, found };
  }
  /** Presses the header's Planned control, up to the frame that shows Planned's rows. */
  function openPlanned(followMs) {
    return interact(
      () => click('planned-button'),
      () => byTestId('planned-row') !== null,
      'the Planned screen',
      followMs,
    );
  }

  /** Presses Planned's "Back" and waits for home's rows. */
  async function leavePlanned() {
    must(buttonTitled('Back'), 'button "Back"').click();
    await frameWhen(
      () => byTestId('planned-row') === null && byTestId('task-row') !== null,
      'home after Planned',
    );
  }

  const plannedRows = () => allByTestId('planned-row').length;

  const refRows = () => allByTestId('ref-row');

  /** The reference page: ticks or unticks its `index`-th item. */
  function refToggle(index) {
    const row = must(refRows()[index], `item ${index}`);
    const wasDone = row.classList.contains('done');
    return interact(
      () => must(byTestId('ref-check', row), 'checkbox').click(),
      () => row.classList.contains('done') !== wasDone,
      `item ${index} to change`,
    );
  }

  /** The reference page: Enter in its field (already holding `title`), up to the new item. */
  function refAdd(title) {
    const field = must(byTestId('ref-new-item'), 'new item field');
    return interact(
      () => field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
      () => refRows()[0]?.textContent.includes(title) === true,
      `the item "${title}"`,
    );
  }

  /** The reference page: removes its `index`-th item. */
  function refRemove(index) {
    const row = must(refRows()[index], `item ${index}`);
    return interact(
      () => must(byTestId('ref-remove', row), 'remove button').click(),
      () => !row.isConnected,
      `item ${index} to go`,
    );
  }

  /** Taps the list title; times it to the first frame of the list menu's sheet. */
  async function openListMenu() {
    const title = must(byTestId('home-title'), 'list title');
    return timePress(title, () => byTestId('slide-menu') !== null, 'the list menu');
  }

  async function closeListMenu() {
    must(byTestId('slide-menu-close'), 'close button').click();
    await frameWhen(() => byTestId('slide-menu') === null, 'the list menu to close');
  }

  function click(testId) {
    must(byTestId(testId), testId).click();
  }

  /** Resolves once no write has come for `quietMs`, or after `limitMs`. */
  async function writesSettled(quietMs, limitMs) {
    const until = performance.now() + limitMs;
    for (;;) {
      const last = writes.length > 0 ? writes[writes.length - 1].at : 0;
      const now = performance.now();
      if (now - last >= quietMs || now > until) return;
      await pause(50);
    }
  }

  // Where the page's own work begins, for a breakdown of a start.
  mark('page-start');

  // The reference page's first frame is the one with its field.
  const firstRows = frameWhen(
    () =>
      byTestId('task-row') !== null ||
      byTestId('empty-list') !== null ||
      byTestId('ref-new-item') !== null,
    'the first rows',
  ).then((at) => {
    mark('first-rows');
    return at;
  });

  window.__plimboBench = {
    writes,
    firstRows: () => firstRows,
    toggle,
    toggleBurst,
    shownStatuses,
    rowTitles,
    addTask,
    openListMenu,
    closeListMenu,
    click,
    pause,
    writesSettled,
    pressCheck,
    openAddTask,
    pressAdd,
    openDetails,
    pressRemove,
    openPlanned,
    leavePlanned,
    plannedRows,
    refToggle,
    refAdd,
    refRemove,
    openSearch,
    searchUntil,
    keystroke,
    setQuery,
    plainScan,
  };
})();

/*
 * Checks the web focus hooks against real DOM nodes in the test page: focus moving into something
 * that opens and back out, and Tab kept inside a container. The hooks draw nothing themselves, so
 * the tests build the elements by hand, pass them in as plain ref objects and read
 * document.activeElement afterwards. Focus moves on opening and closing wait for a frame, so those
 * tests wait for one before they look; the Tab handler acts within the key event, so those tests
 * look at once.
 */
import { renderHook } from '@testing-library/react-native';

import { tabStopsIn, useFocusWhileOpen, useTabContainment } from './focus.web';

function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const node = holder.firstElementChild as HTMLElement;
  document.body.append(node);
  return node;
}

/**
 * The event must bubble to reach the handler on the document, and must be cancelable for
 * preventDefault to show in defaultPrevented. A dispatched Tab does not move the focus by itself,
 * so any move seen afterwards is the handler's.
 */
function pressTab(shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

afterEach(() => {
  // Also drops the focus back to the body, and keeps ids such as "inside" unique from test to
  // test.
  document.body.innerHTML = '';
});

/** The focus moves once the frame that shows the change has been drawn. */
function nextFrameDrawn(): Promise<void> {
  // The timer is set from within the frame, so it fires after the other callbacks of that frame
  // have run.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

describe('the focus of something that opens', () => {
  function setUp() {
    const opener = element('<button id="opener">Open</button>');
    const sheet = element('<div tabindex="-1" id="sheet"><button id="inside">Go</button></div>');
    // The hook takes document.activeElement as the element to go back to when it opens, so the
    // opener needs the focus before the hook is rendered.
    opener.focus();
    return { opener, sheet, target: { current: sheet as unknown } };
  }

  it('moves into it on opening and back to the opener on closing', async () => {
    const { opener, sheet, target } = setUp();
    const hook = await renderHook(
      ({ isOpen }: { isOpen: boolean }) => useFocusWhileOpen(isOpen, target),
      {
        initialProps: { isOpen: true },
      },
    );
    await nextFrameDrawn();
    expect(document.activeElement).toBe(sheet);

    // The focus sits on a child of the sheet at closing, which still counts as inside, so it is
    // sent back.
    document.getElementById('inside')?.focus();
    await hook.rerender({ isOpen: false });
    await nextFrameDrawn();
    expect(document.activeElement).toBe(opener);
  });

  // In both cases the focused element leaves the page, which drops the focus to the body. The hook
  // does not take that for a move by the user, so the opener still gets the focus. The steps are
  // functions because the elements exist only once the test has set them up.
  it.each`
    case                                                   | before
    ${'when the focused element inside has gone'}          | ${() => document.getElementById('inside')?.remove()}
    ${'when the whole thing has left the page on closing'} | ${() => document.getElementById('sheet')?.remove()}
  `('goes back to the opener $case', async ({ before }: { before: () => void }) => {
    const { opener, target } = setUp();
    const hook = await renderHook(
      ({ isOpen }: { isOpen: boolean }) => useFocusWhileOpen(isOpen, target),
      {
        initialProps: { isOpen: true },
      },
    );
    // No frame has been awaited since opening, so the test places the focus inside by itself.
    document.getElementById('inside')?.focus();
    before();
    await hook.unmount();
    await nextFrameDrawn();
    expect(document.activeElement).toBe(opener);
  });

  it('stays where the user put it outside, and never goes to an opener that has gone', async () => {
    const { sheet, target } = setUp();
    const elsewhere = element('<input id="elsewhere" />');
    const hook = await renderHook(
      ({ isOpen }: { isOpen: boolean }) => useFocusWhileOpen(isOpen, target),
      {
        initialProps: { isOpen: true },
      },
    );
    await nextFrameDrawn();
    elsewhere.focus();
    await hook.rerender({ isOpen: false });
    await nextFrameDrawn();
    // The field lies outside the sheet and is not the body, so closing leaves the focus there.
    expect(document.activeElement).toBe(elsewhere);

    // Opened again from the field, which then leaves the page.
    await hook.rerender({ isOpen: true });
    await nextFrameDrawn();
    elsewhere.remove();
    await hook.rerender({ isOpen: false });
    await nextFrameDrawn();
    // The opener recorded this time is the field, now disconnected, so no move is made and the
    // focus stays where opening put it. It must not fall back to the button recorded at the first
    // opening.
    expect(document.activeElement).toBe(sheet);
  });

  it('does nothing while closed', async () => {
    const { opener, target } = setUp();
    await renderHook(() => useFocusWhileOpen(false, target));
    await nextFrameDrawn();
    expect(document.activeElement).toBe(opener);
  });
});

describe('Tab inside a container', () => {
  function setUp() {
    const before = element('<button id="before">Before</button>');
    // Between the two real stops lie one element with tabindex -1 and one disabled button, each
    // left out by a different condition.
    const sheet = element(
      `<div tabindex="-1">
        <div role="button" tabindex="0" id="first">Create</div>
        <div tabindex="-1">not a stop</div>
        <button disabled>Disabled</button>
        <div role="radio" tabindex="0" id="last">Work</div>
      </div>`,
    );
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    return { before, sheet, first: byId('first'), last: byId('last') };
  }

  it('stops at the focusable controls only, in page order', () => {
    const { sheet, first, last } = setUp();
    expect(tabStopsIn(sheet)).toEqual([first, last]);
  });

  it('goes round from the last to the first and back, and leaves the middle to the browser', async () => {
    const { sheet, first, last } = setUp();
    await renderHook(() => useTabContainment(true, { current: sheet }));

    last.focus();
    expect(pressTab().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);

    // The focus is on the first control after the move above, so this checks the opposite edge.
    expect(pressTab(true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(last);

    first.focus();
    // Going forward, only the last control is an edge. From the first, the handler leaves the key
    // alone and the browser would move on.
    expect(pressTab().defaultPrevented).toBe(false);
  });

  it('brings a focus from outside in, unless another handler took the key', async () => {
    const { before, sheet, last } = setUp();
    await renderHook(() => useTabContainment(true, { current: sheet }));

    before.focus();
    pressTab(true);
    expect(document.activeElement).toBe(last);

    // The container itself can hold the focus just after opening. Shift+Tab from there would leave
    // it backwards, so it is treated like the first control.
    sheet.focus();
    pressTab(true);
    expect(document.activeElement).toBe(last);

    before.focus();
    const taken = (event: KeyboardEvent) => event.preventDefault();
    // A capturing listener on the window runs before the hook's listener on the document, which
    // then finds the key already taken and does nothing.
    window.addEventListener('keydown', taken, { capture: true });
    pressTab();
    window.removeEventListener('keydown', taken, { capture: true });
    expect(document.activeElement).toBe(before);
  });

  it('lets Tab go anywhere once inactive', async () => {
    const { before, sheet } = setUp();
    const hook = await renderHook(
      ({ isActive }: { isActive: boolean }) => useTabContainment(isActive, { current: sheet }),
      {
        initialProps: { isActive: true },
      },
    );
    await hook.rerender({ isActive: false });
    before.focus();
    // With the handler still attached, a Tab from outside would have been prevented, so this shows
    // that it was removed.
    expect(pressTab().defaultPrevented).toBe(false);
  });
});

/*
 * Checks the Escape handling on a bare EventTarget in place of window, with a mock that says
 * whether a dialog is open. Each press is a hand-built keydown event; which mocks ran, and whether
 * its default was prevented, show how far it got.
 */
import { createEscapeKeyBackPress } from './backPress';

function keyDown(target: EventTarget, key: string, extra: { isComposing?: boolean } = {}) {
  // The Event constructor ignores `key` and `isComposing`, so they are assigned afterwards.
  // Without `cancelable`, preventDefault would leave defaultPrevented false.
  const event = Object.assign(new Event('keydown', { cancelable: true, bubbles: true }), {
    key,
    isComposing: extra.isComposing ?? false,
  });
  target.dispatchEvent(event);
  return event;
}

function setUp() {
  const page = new EventTarget();
  const isDialogOpen = jest.fn(() => false);
  const addListener = createEscapeKeyBackPress(page, isDialogOpen);
  // Stands for a listener that the press reaches after the layers, such as one of the navigator.
  const lower = jest.fn();
  // Called after the layers are added, because stopImmediatePropagation holds back only the
  // listeners that have yet to run.
  const listenBelow = () => page.addEventListener('keydown', lower);
  return { page, isDialogOpen, addListener, lower, listenBelow };
}

describe('Escape as the back button', () => {
  it('asks the layer added last first, and stops a consumed press there', () => {
    const { page, addListener, lower, listenBelow } = setUp();
    const below = jest.fn(() => true);
    const above = jest.fn(() => true);
    addListener(below);
    const aboveSubscription = addListener(above);
    listenBelow();

    const event = keyDown(page, 'Escape');
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(lower).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);

    aboveSubscription.remove();
    // A repeated remove must change nothing: the handler is no longer found, and splicing at index
    // -1 would take out `below`, the last one left.
    aboveSubscription.remove();
    keyDown(page, 'Escape');
    expect(below).toHaveBeenCalledTimes(1);
    expect(above).toHaveBeenCalledTimes(1);
  });

  it('passes a press that no layer takes down the page', () => {
    const { page, addListener, lower, listenBelow } = setUp();
    const declining = jest.fn(() => false);
    addListener(declining);
    listenBelow();

    const event = keyDown(page, 'Escape');
    expect(declining).toHaveBeenCalledTimes(1);
    expect(lower).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(false);
  });

  it.each`
    case                                     | key         | isComposing | dialog
    ${'another key'}                         | ${'Enter'}  | ${false}    | ${false}
    ${'Escape that ends a text composition'} | ${'Escape'} | ${true}     | ${false}
    ${'Escape while a dialog is open'}       | ${'Escape'} | ${false}    | ${true}
  `('leaves $case alone', ({ key, isComposing, dialog }) => {
    const { page, isDialogOpen, addListener, lower, listenBelow } = setUp();
    // Would consume the press if asked, so a call to `lower` shows that the layers stood aside.
    const handler = jest.fn(() => true);
    addListener(handler);
    listenBelow();
    // Set after the layer was added, which still counts because the dialog is asked about at each
    // Escape press.
    isDialogOpen.mockReturnValue(dialog);

    keyDown(page, key, { isComposing });
    expect(handler).not.toHaveBeenCalled();
    expect(lower).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the page once the last layer has gone', () => {
    const page = new EventTarget();
    const removeEventListener = jest.spyOn(page, 'removeEventListener');
    const addListener = createEscapeKeyBackPress(page, () => false);
    const first = addListener(() => true);
    const second = addListener(() => true);

    // Both handlers share one page listener: going from two to one keeps it, from one to none
    // removes it.
    first.remove();
    expect(removeEventListener).not.toHaveBeenCalled();
    second.remove();
    expect(removeEventListener).toHaveBeenCalledTimes(1);
  });
});

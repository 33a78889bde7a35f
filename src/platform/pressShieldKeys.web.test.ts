/*
 * Sends key events to a button and a text field in the page and lists those that get past the
 * shield's listeners on window. The tests run steps in order: a key down or up, a short raise of
 * the shield, or a wait on the fake clock. Held and swallowed keys are remembered between steps,
 * so their order decides the outcome.
 */
import { raisePressShield, SETTLE_MS, settlePresses } from './pressShieldHolds';
import { shieldKeysWhileUp } from './pressShieldKeys.web';

let stopShieldingKeys: () => void;
/**
 * What reached the elements, in order, such as "keydown Enter"; a repeat that got through would
 * read "keydown Enter (repeat)".
 */
let reached: string[];

const button = document.createElement('div');
button.setAttribute('role', 'button');
button.tabIndex = 0;
const field = document.createElement('input');

beforeAll(() => {
  // Events pass through window, where the shield listens, only if their target is in the document.
  document.body.append(button, field);
  for (const type of ['keydown', 'keyup']) {
    for (const element of [button, field]) {
      element.addEventListener(type, (event) => {
        const { key, repeat } = event as KeyboardEvent;
        reached.push(`${type} ${key === ' ' ? 'Space' : key}${repeat ? ' (repeat)' : ''}`);
      });
    }
  }
});

beforeEach(() => {
  jest.useFakeTimers();
  reached = [];
  stopShieldingKeys = shieldKeysWhileUp();
});

afterEach(() => {
  stopShieldingKeys();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The shield tells keys apart by code, so a key's down and up must carry the same one.
 */
const CODES: Record<string, string> = {
  Enter: 'Enter',
  ' ': 'Space',
  Tab: 'Tab',
  Escape: 'Escape',
};

type Step =
  | { down: string; on?: HTMLElement; repeat?: boolean }
  | { up: string; on?: HTMLElement }
  | { settle: true }
  | { wait: number };

function run(steps: Step[]): void {
  for (const step of steps) {
    if ('settle' in step) settlePresses();
    else if ('wait' in step) jest.advanceTimersByTime(step.wait);
    else {
      const key = 'down' in step ? step.down : step.up;
      const type = 'down' in step ? 'keydown' : 'keyup';
      const repeat = 'down' in step && step.repeat === true;
      (step.on ?? button).dispatchEvent(
        new KeyboardEvent(type, { key, code: CODES[key], repeat, bubbles: true, cancelable: true }),
      );
    }
  }
}

describe('the keys that press a control, while the press shield is up', () => {
  // For the key held from before the shield rose, the first Enter arrives, the raise marks it as
  // swallowed, and its repeat and keyup are lost even 500 ms later. That keyup clears the mark, so
  // the next Enter arrives: two keydowns in all.
  it.each<{ name: string; steps: Step[]; expected: string[] }>([
    {
      name: 'reach the control while it is down',
      steps: [{ down: 'Enter' }, { up: 'Enter' }, { down: ' ' }, { up: ' ' }],
      expected: ['keydown Enter', 'keyup Enter', 'keydown Space', 'keyup Space'],
    },
    {
      name: 'go nowhere while it is up, a second Enter above all',
      steps: [
        { down: 'Enter' },
        { up: 'Enter' },
        { settle: true },
        { down: 'Enter' },
        { up: 'Enter' },
      ],
      expected: ['keydown Enter', 'keyup Enter'],
    },
    {
      name: 'count again once it is down',
      steps: [{ settle: true }, { down: ' ' }, { up: ' ' }, { wait: SETTLE_MS }, { down: ' ' }],
      expected: ['keydown Space'],
    },
    {
      name: 'go nowhere while held from before it rose, even after it is down',
      steps: [
        { down: 'Enter' },
        { settle: true },
        { wait: SETTLE_MS },
        { down: 'Enter', repeat: true },
        { up: 'Enter' },
        { down: 'Enter' },
      ],
      expected: ['keydown Enter', 'keydown Enter'],
    },
    {
      name: 'go nowhere while held from while it was up, even after it is down',
      steps: [
        { settle: true },
        { down: 'Enter' },
        { wait: SETTLE_MS * 3 },
        { down: 'Enter', repeat: true },
        { up: 'Enter' },
      ],
      expected: [],
    },
    {
      name: 'type in a text field as ever',
      steps: [{ settle: true }, { down: ' ', on: field }, { up: ' ', on: field }],
      expected: ['keydown Space', 'keyup Space'],
    },
    {
      name: 'leave the other keys alone',
      steps: [{ settle: true }, { down: 'Tab' }, { up: 'Tab' }, { down: 'Escape' }],
      expected: ['keydown Tab', 'keyup Tab', 'keydown Escape'],
    },
  ])('$name', ({ steps, expected }) => {
    run(steps);
    expect(reached).toEqual(expected);
  });

  // In the field, Enter gets through although the shield is up, but it is noted as held. The
  // second raise then marks it, which works because subscribers are told of a raise even while the
  // shield is up. Once the shield is down, the repeat and keyup sent to the button are still
  // swallowed.
  it('holds a key that is down when the shield rises again while it is up', () => {
    const release = raisePressShield();
    run([{ down: 'Enter', on: field }, { settle: true }]);
    release();
    run([{ wait: SETTLE_MS }, { down: 'Enter', repeat: true }, { up: 'Enter' }]);
    expect(reached).toEqual(['keydown Enter']);
  });
});

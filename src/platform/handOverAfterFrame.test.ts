/*
 * Checks when handed-over jobs run: after a frame, after the longest wait, on hiding, or at once
 * on a hidden page. A fake page takes the place of the browser, so a test decides when a frame is
 * drawn, when the page hides and how far the clock moves. Each test hands over jobs that write to
 * a list, triggers one of these events and compares the list, which shows both the order and any
 * job run twice.
 */
import { createHandOver, type FramePage } from './handOverAfterFrame';
import { log } from './log';

/** A page whose frames come when the test draws one, its timers on jest's clock. */
function fakePage() {
  let frameCallbacks: (() => void)[] = [];
  // Does nothing until createHandOver registers its own callback through watchHide.
  let hide = () => undefined as void;
  const state = { hidden: false };
  const page: FramePage = {
    requestFrame: (run) => void frameCallbacks.push(run),
    setTimer(run, ms) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    isHidden: () => state.hidden,
    watchHide: (onHide) => {
      hide = onHide;
    },
  };
  return {
    page,
    state,
    /** Runs the frame's callbacks, as the browser does just before drawing it. */
    drawFrame() {
      const callbacks = frameCallbacks;
      // The list is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next draw.
      frameCallbacks = [];
      for (const callback of callbacks) callback();
    },
    // Wrapped so that the variable is read at the call; passing hide itself would hand out the
    // initial empty function.
    hide: () => hide(),
  };
}

// The hand-over sets its timers through setTimeout, so the fake clock must be in place before any
// job is handed over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work handed over after the frame', () => {
  it('runs in the order it came, in the task after the frame, once', () => {
    const { page, drawFrame } = fakePage();
    const handOver = createHandOver(page);
    const ran: string[] = [];
    handOver(() => ran.push('message'));
    handOver(() => ran.push('write'));
    handOver(() => ran.push('second message'));
    expect(ran).toEqual([]);

    drawFrame();
    // The frame's callback only sets a zero timer; the jobs run when that timer fires.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['message', 'write', 'second message']);

    // Nor does the longest wait run them again.
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['message', 'write', 'second message']);
  });

  it.each([
    {
      name: 'when no frame comes, after 100 ms',
      end: () => jest.advanceTimersByTime(100),
    },
    { name: 'when the page hides, at once', end: (hide: () => void) => hide() },
  ])('runs what waits $name, and nothing twice', ({ end }) => {
    const { page, drawFrame, hide } = fakePage();
    const handOver = createHandOver(page);
    const ran: number[] = [];
    handOver(() => ran.push(1));
    handOver(() => ran.push(2));
    // One millisecond short of the longest wait, so what runs next is due to the end step alone.
    jest.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    end(hide);
    expect(ran).toEqual([1, 2]);

    // Work handed over next waits for a frame of its own, not for the one planned before.
    handOver(() => ran.push(3));
    // Two callbacks run here, as the first batch's frame was never drawn. That one remembers batch
    // 0 while the count is now 1, so it runs nothing; the second remembers 1 and runs job 3.
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(ran).toEqual([1, 2, 3]);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual([1, 2, 3]);
  });

  it('runs at once while the page is hidden, which draws no frames', () => {
    const { page, state } = fakePage();
    state.hidden = true;
    const handOver = createHandOver(page);
    const ran: string[] = [];
    handOver(() => ran.push('write'));
    // Neither a frame nor the clock has moved, so the job ran within the call itself.
    expect(ran).toEqual(['write']);
  });

  it('runs the rest when one job fails, and logs the failure', () => {
    const errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const { page, hide } = fakePage();
    const handOver = createHandOver(page);
    const ran: string[] = [];
    // The failing job comes first, so the second runs only if the error is caught job by job.
    handOver(() => {
      throw new Error('refused');
    });
    handOver(() => ran.push('after'));
    hide();
    expect(ran).toEqual(['after']);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

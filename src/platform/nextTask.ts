/** Resolves in a task of its own, once the tasks waiting already (a frame, a read, an input) have run. */
export type NextTask = () => Promise<void>;

/**
 * A message rather than a timer where the platform has one: timers set from timers wait at least
 * 4 ms each in a browser once nested.
 */
export const nextTask: NextTask = () =>
  new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

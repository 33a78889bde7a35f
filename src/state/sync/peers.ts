/**
 * Word between the tabs of the app that is no change of the state, such as how sync goes in
 * the tab that syncs: it goes over the tabs' channel beside the ordered changes, outside their
 * order. Each tab hears what every other tab posts, never its own.
 */
export interface TabPeers {
  readonly tabId: string;
  post(body: unknown): void;
  /** `body` is as another tab, maybe of another build, posted it: it is read with care. */
  listen(onNews: (from: string, body: unknown) => void): void;
}

/** The message that carries it on the channel. */
export interface NewsMessage {
  readonly kind: 'news';
  readonly from: string;
  readonly body: unknown;
}

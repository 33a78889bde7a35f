import { persistStore } from '../persistence';
import { openLocalJournal } from '../persistence/localJournal';
import type { KeyValueStorage } from '../persistence/types';
import { makeStore } from '../store';
import type { NewsMessage, TabPeers } from './peers';
import type { Channel, Leadership, SyncMessage } from './protocol';
import type { StartedState } from './startedState';
import { tabLeadership } from './leading';
import { createTabSync } from './tabSync';
import { browserFramePage, createHandOver, type HandOver } from '../../platform/handOverAfterFrame';
import { log } from '../../platform/log';
import { randomUUID } from '../../platform/randomUUID';

const CHANNEL_NAME = 'plimbo-tabs';
const LEADER_LOCK = 'plimbo-leader';

type ChannelMessage = SyncMessage | NewsMessage;

const isNews = (message: ChannelMessage): message is NewsMessage => message.kind === 'news';

/**
 * One channel carries the ordered changes and, beside them, the tabs' other news. Messages go
 * after the frame that shows the change, in the order they were posted.
 */
function broadcastChannel(
  tabId: string,
  handOver: HandOver,
): { readonly ordered: Channel; readonly peers: TabPeers } {
  const channel = new BroadcastChannel(CHANNEL_NAME);
  const post = (message: ChannelMessage, what: string) =>
    handOver(() => {
      try {
        channel.postMessage(message);
      } catch (error) {
        log.error(`${what} could not be told to the other tabs.`, error);
      }
    });
  const listen = (onMessage: (message: ChannelMessage) => void) =>
    channel.addEventListener('message', (event: MessageEvent<ChannelMessage>) =>
      onMessage(event.data),
    );
  return {
    ordered: {
      post: (message) => post(message, 'A change'),
      listen: (onMessage) =>
        listen((message) => {
          if (!isNews(message)) onMessage(message);
        }),
    },
    peers: {
      tabId,
      post: (body) => post({ kind: 'news', from: tabId, body }, 'News'),
      listen: (onNews) =>
        listen((message) => {
          if (isNews(message)) onNews(message.from, message.body);
        }),
    },
  };
}

/** The lock is held for the life of the page; the browser hands it on when the page goes. */
function lockLeadership(locks: LockManager): Leadership {
  const holdForever = () => new Promise<never>(() => undefined);
  return {
    claim({ lead, follow }) {
      const leadAlone = (error: unknown) => {
        log.error('The tabs of the app cannot agree on a leader; this one writes alone.', error);
        tabLeadership.markLeading();
        lead();
      };
      locks
        .request(LEADER_LOCK, { ifAvailable: true }, (lock) => {
          if (lock) {
            tabLeadership.markLeading();
            lead();
            return holdForever();
          }
          follow();
          locks
            .request(LEADER_LOCK, () => {
              tabLeadership.markLeading();
              lead();
              return holdForever();
            })
            .catch(leadAlone);
          return undefined;
        })
        .catch(leadAlone);
    },
  };
}

/**
 * In the browser, the app may be open in several tabs at once: they keep one state between
 * them, which one of them (the holder of a Web Lock) writes to the device store.
 */
export function startState(openStorage: () => KeyValueStorage): StartedState {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  // What a change sets off beyond drawing it (its write, its messages) waits for its frame.
  const handOver = createHandOver(browserFramePage());
  if (typeof BroadcastChannel === 'undefined' || !locks) {
    log.warn('This browser cannot keep tabs of the app in step; each writes on its own.');
    tabLeadership.markLeading();
    const store = makeStore();
    return {
      store,
      persistor: persistStore(store, openStorage(), { journal: openLocalJournal() }),
      peers: null,
    };
  }
  let storage: KeyValueStorage | null = null;
  const journal = openLocalJournal();
  const tabId = randomUUID();
  const { ordered, peers } = broadcastChannel(tabId, handOver);
  const sync = createTabSync({
    tabId,
    channel: ordered,
    leadership: lockLeadership(locks),
    startPersistence: (options) =>
      persistStore(store, (storage ??= openStorage()), { ...options, journal }),
  });
  const store = makeStore(undefined, [sync.middleware], { whenApplied: sync.whenApplied });
  const persistor = sync.start(store);
  globalThis.addEventListener?.('pageshow', (event) => {
    if ((event as PageTransitionEvent).persisted) sync.rejoin();
  });
  return { store, persistor, peers };
}

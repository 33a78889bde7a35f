/** The part of the device's key-value store that persistence uses (AsyncStorage fits it). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface Persistor {
  /** True once the stored state has been handed to the store (or found absent). */
  isRestored(): boolean;
  /** Called once when restoration completes; returns an unsubscribe function. */
  onRestored(listener: () => void): () => void;
  /** Writes whatever is still unwritten; resolves when the store holds it (or the write failed). */
  flush(): Promise<void>;
}

export interface PersistOptions {
  /** The clock that stamps the keys of copies kept aside. */
  readonly now?: () => number;
  /** Subscribes to the app leaving the foreground; by default the platform's own signals. */
  readonly watchBackground?: (onBackground: () => void) => void;
}

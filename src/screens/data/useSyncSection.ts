import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { SyncFailureReason } from '../../caldav/failure';
import type { LanguageCode } from '../../localisation/languages';
import { log } from '../../platform/log';
import { serverSync } from '../../shell/serverSync';
import type { SyncSectionProps } from './SyncSection';

/** "Synced just now" turns into the time of day a minute later; this redraws it. */
const CLOCK_STEP_MS = 15_000;

function useNow(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The sync section's inputs: the form's own texts, and sync's state from the shell. */
export function useSyncSection(language: LanguageCode): SyncSectionProps {
  const { connected, status } = useSyncExternalStore(serverSync.subscribe, serverSync.state);
  const now = useNow();
  const [server, setServer] = useState('');
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [connecting, setConnecting] = useState(false);
  const [failure, setFailure] = useState<SyncFailureReason | null>(null);
  const [disconnected, setDisconnected] = useState(false);

  const onConnect = useCallback(() => {
    if (connecting) return;
    setConnecting(true);
    setFailure(null);
    setDisconnected(false);
    void serverSync
      .connect({ serverUrl: server.trim(), user, password })
      .then((reason) => {
        // The password goes to its store; the form keeps it only until it is kept.
        if (serverSync.state().connected) setPassword('');
        else setFailure(reason);
      })
      .finally(() => setConnecting(false));
  }, [connecting, server, user, password]);

  const onDisconnect = useCallback(() => {
    serverSync.disconnect().then(
      () => setDisconnected(true),
      (error: unknown) => log.error('The server could not be forgotten.', error),
    );
  }, []);

  return {
    connected,
    status,
    now: status.lastSynced === null ? now : Math.max(now, status.lastSynced),
    language,
    server,
    user,
    password,
    onServerChange: setServer,
    onUserChange: setUser,
    onPasswordChange: setPassword,
    connecting,
    failure,
    disconnected,
    onConnect,
    onSyncNow: serverSync.syncNow,
    onDisconnect,
  };
}

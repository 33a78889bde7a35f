/*
 * Draws either a form for connecting to a server or, once connected, how syncing with it goes. It
 * keeps no state: texts, status and failure come in as props, while typing and presses go out
 * through callbacks. The connected view is split into memoised parts, so frequent progress updates
 * redraw little of it.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { SyncFailureReason } from '../../caldav/failure';
import type { SyncStatus } from '../../caldav/syncRunner';
import { Button, ButtonTheme } from '../../controls/Button';
import { Input } from '../../controls/Input';
import type { LanguageCode } from '../../localisation/languages';
import { useTranslator } from '../../localisation/translation';
import { describeSyncStatus } from './describeSyncStatus';
import { styles } from './styles';

export interface SyncSectionProps {
  /** A server is set. */
  connected: boolean;
  status: SyncStatus;
  /** The time the status is read at, for "just now". */
  now: number;
  language: LanguageCode;
  /**
   * The texts of the form's three fields are held by the caller. An edit is reported through the
   * matching callback and shows once the new text comes back as a prop.
   */
  server: string;
  user: string;
  password: string;
  onServerChange: (text: string) => void;
  onUserChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  /** A connection is being tried; the form waits for it. */
  connecting: boolean;
  /** Why the last connection failed. */
  failure: SyncFailureReason | null;
  /** The server was forgotten here a moment ago. */
  disconnected: boolean;
  onConnect: () => void;
  onSyncNow: () => void;
  onDisconnect: () => void;
}

/**
 * The form shown until a server is set. During an attempt the fields and the button are disabled,
 * so the values being tried cannot change under it.
 */
function ConnectForm(props: SyncSectionProps) {
  const t = useTranslator('sync');
  const { server, user, password, connecting, failure } = props;
  // One message at a time, in order of precedence: a running attempt hides an earlier failure, and
  // a failure hides the note about disconnecting. When none applies it is null and no line is
  // drawn.
  const message = connecting
    ? t('connecting')
    : failure !== null
      ? t(`failed_${failure}`)
      : props.disconnected
        ? t('disconnected')
        : null;
  return (
    <>
      <Input
        value={server}
        onChangeText={props.onServerChange}
        placeholder={t('serverAddress')}
        accessibilityLabel={t('serverAddress')}
        inputMode="url"
        autoCapitalize="none"
        disabled={connecting}
        validateable={false}
        testID="sync-server-input"
      />
      <Input
        value={user}
        onChangeText={props.onUserChange}
        placeholder={t('userName')}
        accessibilityLabel={t('userName')}
        autoCapitalize="none"
        disabled={connecting}
        validateable={false}
        testID="sync-user-input"
      />
      <Input
        value={password}
        onChangeText={props.onPasswordChange}
        placeholder={t('appPassword')}
        accessibilityLabel={t('appPassword')}
        secureTextEntry
        autoCapitalize="none"
        disabled={connecting}
        validateable={false}
        onSubmit={props.onConnect}
        testID="sync-password-input"
      />
      <Text style={styles.note}>{t('passwordKeptHere')}</Text>
      <Button
        title={t('connect')}
        onPress={props.onConnect}
        disabled={connecting || server.trim() === '' || user === '' || password === ''}
        testID="sync-connect"
      />
      {message !== null ? (
        <Text style={failure !== null ? styles.failure : styles.line}>{message}</Text>
      ) : null}
    </>
  );
}

/** How far a first sync, which may take a while, has come. */
function ProgressBar({ done, total, label }: { done: number; total: number; label: string }) {
  // Kept between 0 and 1: a total of 0 would divide by zero, and a done count above the total
  // would push the fill past its track. For 1,240 of 20,000 the share is 0.062, a fill 6.2% wide.
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      style={styles.progressTrack}
    >
      <View style={[styles.progressFill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/**
 * Takes two strings and not the account object, so memo's shallow comparison still finds them
 * equal when a new status carries a new object with the same values.
 */
const AccountLine = memo(function AccountLine({ server, user }: { server: string; user: string }) {
  const t = useTranslator('sync');
  return <Text style={styles.line}>{t('connectedAs', { server, user })}</Text>;
});

interface SyncActionsProps {
  syncing: boolean;
  onSyncNow: () => void;
  onDisconnect: () => void;
}

/**
 * Progress alone does not redraw the buttons, as long as the caller passes the same functions from
 * one render to the next; a new function each time would defeat memo. Disconnect stays enabled
 * during a sync, unlike Sync now.
 */
const SyncActions = memo(function SyncActions({
  syncing,
  onSyncNow,
  onDisconnect,
}: SyncActionsProps) {
  const t = useTranslator('sync');
  return (
    <View style={styles.actions}>
      <Button title={t('syncNow')} onPress={onSyncNow} disabled={syncing} testID="sync-now" />
      <Button
        title={t('disconnect')}
        theme={ButtonTheme.SECONDARY}
        onPress={onDisconnect}
        testID="sync-disconnect"
      />
    </View>
  );
});

// A sync tells its progress a few times a second: only the status line and the bar draw then.
function Connected({ status, now, language, onSyncNow, onDisconnect }: SyncSectionProps) {
  const t = useTranslator('sync');
  // The same text is the visible status and the label of the progress bar, so the two cannot
  // disagree.
  const line = describeSyncStatus(t, status, now, language);
  // Null unless a first sync is running and its count is known. In the other cases the status line
  // alone tells how it goes.
  const firstProgress = status.lastSynced === null && status.syncing ? status.progress : null;
  return (
    <>
      {status.account !== null ? (
        <AccountLine server={status.account.serverUrl} user={status.account.user} />
      ) : null}
      <Text testID="sync-status" style={styles.line}>
        {line}
      </Text>
      {firstProgress !== null ? (
        <ProgressBar done={firstProgress.done} total={firstProgress.total} label={line} />
      ) : null}
      <SyncActions syncing={status.syncing} onSyncNow={onSyncNow} onDisconnect={onDisconnect} />
    </>
  );
}

/**
 * It has no props, so memo keeps it from redrawing with its parent on each progress update.
 */
const SyncHeading = memo(function SyncHeading() {
  const t = useTranslator('sync');
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {t('sync')}
    </Text>
  );
});

/** The data screen's sync section: the server to connect to, or how syncing with it goes. */
export function SyncSection(props: SyncSectionProps) {
  // The heading stays outside the live region, so a change in the body does not involve it. The
  // connected flag alone chooses the view; a failing sync still shows the connected one.
  return (
    <View style={styles.section}>
      <SyncHeading />
      {/* Announced when it changes: the outcome of a connection, or of a sync. */}
      <View aria-live="polite" style={styles.syncBody}>
        {props.connected ? <Connected {...props} /> : <ConnectForm {...props} />}
      </View>
    </View>
  );
}

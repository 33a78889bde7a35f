import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadReminderTexts } from '../reminders/loadReminderTexts';
import { Palette } from './Palette';
import { loadSyncTexts } from './serverSync';

// The data screen, with the backup file's code, is loaded as a piece of its own when it first
// opens, with the reminders' and sync's texts that it shows: a start needs none of it.
const DataBinding = lazy(() =>
  Promise.all([import('../screens/data/DataBinding'), loadReminderTexts(), loadSyncTexts()]).then(
    ([module]) => ({
      default: module.DataBinding,
    }),
  ),
);

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Palette.primary_dark },
});

export function DataScreen() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <DataBinding />
    </Suspense>
  );
}

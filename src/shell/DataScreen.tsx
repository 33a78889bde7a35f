import { loadReminderTexts } from '../reminders/loadReminderTexts';
import { lazyScreen } from './lazyScreen';
import { loadSyncTexts } from './serverSync';

// The data screen, with the backup file's code, comes with the views that open on a press when it
// first opens, with the reminders' and sync's texts that it shows: a start needs none of it.
export const DataScreen = lazyScreen(() =>
  Promise.all([import('../screens/shared/laterViews'), loadReminderTexts(), loadSyncTexts()]).then(
    ([piece]) => piece.DataBinding,
  ),
);

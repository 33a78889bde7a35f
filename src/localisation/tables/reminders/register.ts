import { EN, RU } from '../../languages';
import { addLaterTables } from '../../translation';
import { remindersEn } from './en';
import { remindersRu } from './ru';

// Imported by the reminder code, which the views that speak of reminders fetch for these texts
// (src/reminders/loadReminderTexts.ts): the first frame needs none of them.
addLaterTables('reminders', { [EN]: remindersEn, [RU]: remindersRu });

import { EN, RU } from '../../languages';
import { addLaterTables } from '../../translation';
import { remindersEn } from './en';
import { remindersRu } from './ru';

// Imported by the reminder code and the views that speak of reminders, none of which the first
// frame needs, so the tables travel in their pieces.
addLaterTables('reminders', { [EN]: remindersEn, [RU]: remindersRu });

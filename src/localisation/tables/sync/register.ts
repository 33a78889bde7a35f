import { EN, RU } from '../../languages';
import { addLaterTables } from '../../translation';
import { syncEn } from './en';
import { syncRu } from './ru';

// Imported by the data screen and by the sync code, so the tables travel in their pieces.
addLaterTables('sync', { [EN]: syncEn, [RU]: syncRu });

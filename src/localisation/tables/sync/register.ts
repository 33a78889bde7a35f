import { EN, RU } from '../../languages';
import { addLaterTables } from '../../translation';
import { syncEn } from './en';
import { syncRu } from './ru';

// Fetched with import() beside the data screen and the sync code: a piece of its own, which a
// start without either never downloads.
addLaterTables('sync', { [EN]: syncEn, [RU]: syncRu });

import { EN, RU } from '../../languages';
import { addLaterTables } from '../../translation';
import { planningEn } from './en';
import { planningRu } from './ru';

// Imported by the views that read these texts, so the tables travel in their pieces.
addLaterTables('planning', { [EN]: planningEn, [RU]: planningRu });

/*
 * Gives the Russian texts of the web app's update notice, under the same keys as the English ones.
 */
import type { WebappTable } from './en';

export const webappRu: WebappTable = {
  updateReady: 'Готова новая версия plimbo',
  reload: 'Перезагрузить',
};

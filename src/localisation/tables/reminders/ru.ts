/*
 * Russian reminder texts, in the shape shared with English but with four plural forms in place of
 * two.
 */
import type { RemindersTable } from './en';

/**
 * The form follows the last digits and not just the size: 1 and 21 take `missed_one`, 3 and 22
 * `missed_few`, 5 and 11 `missed_many`. Whole numbers never reach `missed_other`, which Russian
 * uses for fractions, but the type still requires it.
 */
export const remindersRu: RemindersTable<'one' | 'few' | 'many' | 'other'> = {
  channelName: 'Напоминания',
  dueAt: 'Срок: {{when}}',
  reminderBar: 'Напоминание: {{title}}',
  open: 'Открыть',
  dismiss: 'Закрыть',
  webNote: 'В браузере напоминания приходят, только пока plimbo открыт во вкладке.',
  permissionOff:
    'Уведомления для plimbo выключены, поэтому напоминания не придут. Разрешите их в настройках телефона: Приложения › plimbo › Уведомления.',
  permissionOffWeb:
    'Уведомления для plimbo в этом браузере заблокированы, поэтому напоминания появятся внизу экрана, пока plimbo открыт. Чтобы получать уведомления, разрешите их в настройках сайта.',
  exactTitle: 'Напоминания вовремя',
  exactMessage:
    'Чтобы напоминания приходили точно в срок, разрешите plimbo на следующем экране устанавливать будильники и напоминания.',
  openSettings: 'Открыть настройки',
  notNow: 'Не сейчас',
  missed_one: '{{count}} напоминание, пока plimbo был закрыт',
  missed_few: '{{count}} напоминания, пока plimbo был закрыт',
  missed_many: '{{count}} напоминаний, пока plimbo был закрыт',
  missed_other: '{{count}} напоминания, пока plimbo был закрыт',
};

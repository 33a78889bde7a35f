/*
 * Gives the shape of the reminder texts for any language, together with the English wording. Only
 * the count of missed reminders varies with number, so it alone depends on the `Form` parameter;
 * the other texts are single strings.
 */
import type { PluralForms } from '../undo/en';

/** Texts of the reminders: the notifications, the bar that stands in for them, the permission. */
export type RemindersTable<Form extends string> = {
  channelName: string;
  dueAt: string;
  reminderBar: string;
  open: string;
  dismiss: string;
  webNote: string;
  permissionOff: string;
  /**
   * The browser's counterpart of `permissionOff`: there the reminders still show on the screen
   * while the app is open, so the two texts promise different things.
   */
  permissionOffWeb: string;
  exactTitle: string;
  exactMessage: string;
  openSettings: string;
  notNow: string;
} & PluralForms<'missed', Form>;

/**
 * With "one" and "other" as its forms, this table must hold `missed_one` and `missed_other` and no
 * further form.
 */
export const remindersEn: RemindersTable<'one' | 'other'> = {
  channelName: 'Reminders',
  dueAt: 'Due: {{when}}',
  reminderBar: 'Reminder: {{title}}',
  open: 'Open',
  dismiss: 'Dismiss',
  webNote: 'On the web, reminders come only while plimbo is open in a browser tab.',
  permissionOff:
    'Notifications are off for plimbo, so reminders cannot arrive. Allow them in the phone’s settings: Apps › plimbo › Notifications.',
  permissionOffWeb:
    'Notifications are blocked for plimbo in this browser, so reminders show at the bottom of the screen while plimbo is open. Allow notifications in the site’s settings to get them.',
  exactTitle: 'Reminders on time',
  exactMessage:
    'For reminders to come at the exact minute, allow plimbo to set alarms and reminders on the next screen.',
  openSettings: 'Open settings',
  notNow: 'Not now',
  missed_one: '{{count}} reminder while plimbo was closed',
  missed_other: '{{count}} reminders while plimbo was closed',
};

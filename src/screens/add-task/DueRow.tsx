/*
 * Draws the due part of the task form and reports edits to the draft its parent holds. A day from
 * a chip or the calendar goes through withDate, while time, reminder and repeat are spread over
 * the current draft, so onChange receives a whole new draft and not a single field. Those three
 * controls, with the date label and the clear button, appear once a date is set. Choosing a
 * reminder also asks for permission, and a refusal shows a note under it.
 */
import { useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { Chip } from '../../controls/Chip';
import { PickDay } from '../../controls/date-picking/PickDay';
import { TimeOfDay } from '../../controls/date-picking/TimeOfDay';
import { type Option, OptionChoice } from '../../controls/OptionChoice';
import { addDays, comingMonday, localDay } from '../../dates/localDay';
import { REPEAT_CHOICES, type RepeatChoice } from '../../dates/repeatChoice';
import { dueLabel } from '../../localisation/dueLabels';
import { remindText } from '../../localisation/remindLabels';
import '../../localisation/tables/planning/register';
import { getCurrentLanguage, getT, useTranslator } from '../../localisation/translation';
import { useReminderPermission } from '../../reminders/useReminderPermission';
import { FieldLabel } from '../shared/FormFrame';
import { type DueDraft, withDate } from './dueDraft';
import { styles } from './styles';

/**
 * Minutes before the due moment. null stands for no reminder and 0 is a choice of its own, so
 * checks on these values compare with null and do not rely on truthiness; 1440 is a full day.
 */
const REMINDERS: readonly (number | null)[] = [null, 0, 5, 15, 30, 60, 1440];

export interface DueRowProps {
  draft: DueDraft;
  onChange: (draft: DueDraft) => void;
}

/** The form's due date with its quick days, a time, a reminder and a repeat. */
export function DueRow({ draft, onChange }: DueRowProps) {
  const t = useTranslator(['planning', 'due', 'common']);
  // The form's own day: what "Today" means does not move while it is open.
  const [now] = useState(() => Date.now());
  const today = localDay(now);
  // Opened on Wednesday 7 January 2026, these are 2026-01-07, 2026-01-08 and 2026-01-12. A chip
  // lights up when its day string equals the draft's date, so a day picked in the calendar can
  // light one too.
  const quickDays = [
    { testID: 'due-today', label: t('due:today'), day: today },
    { testID: 'due-tomorrow', label: t('due:tomorrow'), day: addDays(today, 1) },
    { testID: 'due-next-week', label: t('nextWeek'), day: comingMonday(today) },
  ];
  const setDate = (date: string | null) => onChange(withDate(draft, date));
  const permission = useReminderPermission();

  // A reminder from elsewhere that the form does not offer is kept as a choice of its own.
  const reminders = REMINDERS.includes(draft.remind) ? REMINDERS : [...REMINDERS, draft.remind];
  // A draft with 90 gets an eighth option after the seven fixed ones, so its value can still show
  // as selected. The ?? turns null into undefined but lets 0 reach remindText as 0.
  const reminderOptions: Option<number | null>[] = reminders.map((minutes) => ({
    key: minutes,
    label: remindText(minutes ?? undefined, t),
  }));
  // A custom rule is not among these: it shows as the current text with nothing selected, and
  // picking one of these replaces it.
  const repeatOptions: Option<RepeatChoice>[] = REPEAT_CHOICES.map((choice) => ({
    key: choice,
    label: t(choice),
  }));

  return (
    <View testID="due-row" style={styles.dueBlock}>
      <FieldLabel label={t('due')} />
      <View style={styles.chipRow}>
        {quickDays.map(({ testID, label, day }) => (
          <Chip
            key={testID}
            testID={testID}
            label={label}
            selected={draft.date === day}
            onPress={() => setDate(day)}
          />
        ))}
        <PickDay testID="due-pick" label={t('pick')} value={draft.date ?? today} onPick={setDate} />
      </View>
      {draft.date !== null ? (
        <>
          <View style={styles.chipRow}>
            <Text style={styles.dueDate}>
              {dueLabel(
                { due_date: draft.date, due_time: draft.time ?? undefined },
                { now, language: getCurrentLanguage(), t: getT('due') },
              )}
            </Text>
            <Chip
              testID="due-clear"
              label="✕"
              accessibilityLabel={t('clear')}
              onPress={() => setDate(null)}
            />
          </View>
          <View style={styles.chipRow}>
            <TimeOfDay
              testID="due-time"
              label={t('time')}
              clearLabel={t('noTime')}
              value={draft.time}
              onChange={(time) => onChange({ ...draft, time })}
            />
          </View>
          <OptionChoice
            testID="remind-choice"
            name={t('reminder')}
            current={remindText(draft.remind ?? undefined, t)}
            options={reminderOptions}
            selected={draft.remind}
            onSelect={(remind) => {
              // Choosing no reminder needs no permission. The answer is not waited for: the draft
              // takes the reminder at once, and a refusal leaves it there with the note below.
              if (remind !== null) permission.ask();
              onChange({ ...draft, remind });
            }}
          />
          {permission.refused && draft.remind !== null ? (
            <Text style={styles.reminderRefused}>
              {t(Platform.OS === 'web' ? 'reminders:permissionOffWeb' : 'reminders:permissionOff')}
            </Text>
          ) : null}
          <OptionChoice
            testID="repeat-choice"
            name={t('repeat')}
            current={draft.repeat === 'custom' ? t('custom') : t(draft.repeat)}
            options={repeatOptions}
            selected={draft.repeat === 'custom' ? null : draft.repeat}
            onSelect={(repeat) => onChange({ ...draft, repeat: repeat ?? 'never' })}
          />
        </>
      ) : null}
    </View>
  );
}

/*
 * Turns a task's due fields into labelled rows, worded by the localisation helpers and then drawn
 * in one pass. The due and reminder rows are always built; the repeat row is added only when a
 * repeat rule is given.
 */
import { Text, View } from 'react-native';

import { choiceOf } from '../../dates/repeatChoice';
import { currentDueLabelContext, type DueAt, dueLabel } from '../../localisation/dueLabels';
import { remindText } from '../../localisation/remindLabels';
import '../../localisation/tables/planning/register';
import { useTranslator } from '../../localisation/translation';
import { styles } from './styles';

export interface DueRowsProps {
  due: DueAt;
  /**
   * Minutes ahead of the due moment: 60 reads as "1 hour before", and undefined as "No reminder".
   */
  remind?: number;
  repeat?: string;
}

/** A task's due day and time, its reminder and its repeat, in words. */
export function DueRows({ due, remind, repeat }: DueRowsProps) {
  const t = useTranslator('planning');
  // The choice doubles as the translation key of its text; without a repeat it goes unused.
  const choice = choiceOf(repeat);
  const rows = [
    { key: 'due', label: t('due'), value: dueLabel(due, currentDueLabelContext()) },
    { key: 'reminder', label: t('reminder'), value: remindText(remind, t) },
    ...(repeat === undefined
      ? []
      : [
          {
            key: 'repeat',
            label: t('repeat'),
            value: choice === 'custom' ? t('custom') : t(choice),
          },
        ]),
  ];
  return rows.map(({ key, label, value }) => (
    <View key={key} accessible style={styles.row}>
      <Text style={styles.label}>{`${label}: `}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  ));
}

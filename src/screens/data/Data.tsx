import { Platform, Text, View } from 'react-native';

import { Button, ButtonTheme } from '../../controls/Button';
import { useTranslator } from '../../localisation/translation';
import { FormFrame, FormTitle } from '../shared/FormFrame';
import { type DataResult, describeResult, describeSize } from './describeResult';
import type { LanguageCounts } from './storedCounts';
import { styles } from './styles';

export interface DataProps {
  /** Lists and tasks of each language, the current language first. */
  counts: readonly LanguageCounts[];
  /** Bytes the app's data takes up, where the platform tells. */
  bytesUsed: number | null;
  /** The locale tag numbers are written in. */
  locale: string;
  /** An export or import is running; both buttons wait for it. */
  busy: boolean;
  result: DataResult | null;
  onExport: () => void;
  onImport: () => void;
  goBack: () => void;
}

export function Data({
  counts,
  bytesUsed,
  locale,
  busy,
  result,
  onExport,
  onImport,
  goBack,
}: DataProps) {
  const t = useTranslator(['backup', 'common']);
  return (
    <FormFrame
      header={<FormTitle>{t('yourData')}</FormTitle>}
      buttons={[{ title: t('common:back'), theme: ButtonTheme.SECONDARY, onPress: goBack }]}
    >
      <View style={styles.section}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          {t('storedHere')}
        </Text>
        {counts.map(({ language, lists, tasks }) => (
          <Text key={language} style={styles.line}>
            {t('languageCounts', {
              language: t(`language_${language}`),
              lists: t('lists', { count: lists }),
              tasks: t('tasks', { count: tasks }),
            })}
          </Text>
        ))}
        {bytesUsed !== null ? (
          <Text style={styles.line}>
            {t('storageUsed', { size: describeSize(t, bytesUsed, locale) })}
          </Text>
        ) : null}
        {Platform.OS === 'web' ? <Text style={styles.line}>{t('reminders:webNote')}</Text> : null}
      </View>
      <View style={styles.actions}>
        <Button
          title={t('exportToFile')}
          onPress={onExport}
          disabled={busy}
          testID="export-button"
        />
        <Button
          title={t('importFromFile')}
          onPress={onImport}
          disabled={busy}
          testID="import-button"
        />
      </View>
      {/* Announced when it changes, so a screen reader hears how the import went. */}
      <View aria-live="polite">
        {result !== null ? (
          <Text
            testID={result.kind === 'exportFailed' ? 'export-result' : 'import-result'}
            style={styles.result}
          >
            {describeResult(t, result)}
          </Text>
        ) : null}
      </View>
    </FormFrame>
  );
}

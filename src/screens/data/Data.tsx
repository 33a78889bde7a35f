import type { ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import type { StorageUse } from '../../backup/storageUse';
import { Button, ButtonTheme } from '../../controls/Button';
import type { LanguageCode } from '../../localisation/languages';
import { useTranslator } from '../../localisation/translation';
import { FormFrame, FormTitle } from '../shared/FormFrame';
import { type DataResult, describeResult, describeSize } from './describeResult';
import type { LanguageCounts } from './storedCounts';
import { styles } from './styles';

export interface DataProps {
  /** Lists and tasks of each language, the current language first. */
  counts: readonly LanguageCounts[];
  /** The current language, into which the others' records can be moved. */
  language: LanguageCode;
  /** What the app takes up on the device, where the platform tells. */
  storage: StorageUse | null;
  /** The locale tag numbers are written in. */
  locale: string;
  /** An export, import or move is running; the buttons wait for it. */
  busy: boolean;
  result: DataResult | null;
  /** The other language into which the last import put records that can be moved here. */
  importedElsewhere: LanguageCode | null;
  onExport: () => void;
  onImport: () => void;
  onMoveHere: (from: LanguageCode) => void;
  /** The current language's lists as an iCalendar file, and such a file's tasks added. */
  onIcsExport: () => void;
  onIcsImport: () => void;
  goBack: () => void;
  /** The sync section, drawn by a binding of its own. */
  syncSection: ReactNode;
}

const RESULT_TEST_IDS: Partial<Record<DataResult['kind'], string>> = {
  imported: 'import-result',
  refused: 'import-result',
  exported: 'export-result',
  exportFailed: 'export-result',
};

export function Data({
  counts,
  language: current,
  storage,
  locale,
  busy,
  result,
  importedElsewhere,
  onExport,
  onImport,
  onMoveHere,
  onIcsExport,
  onIcsImport,
  goBack,
  syncSection,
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
        {counts.map(({ language, lists, tasks, movable }) => (
          <View key={language} style={styles.countLine}>
            <Text style={styles.line}>
              {t('languageCounts', {
                language: t(`in_${language}`),
                tasks: t('tasks', { count: tasks }),
                lists: t('inLists', { count: lists }),
              })}
            </Text>
            {language !== current && movable ? (
              <Button
                title={t('moveHere')}
                theme={ButtonTheme.SECONDARY}
                onPress={() => onMoveHere(language)}
                disabled={busy}
                testID="move-language-button"
              />
            ) : null}
          </View>
        ))}
        {storage !== null ? (
          <Text style={styles.line}>
            {t(storage.withOfflineCopy ? 'appSize' : 'dataSize', {
              size: describeSize(t, storage.bytes, locale),
            })}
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
        <Button
          title={t('sync:icsExport')}
          onPress={onIcsExport}
          disabled={busy}
          testID="ics-export-button"
        />
        <Button
          title={t('sync:icsImport')}
          onPress={onIcsImport}
          disabled={busy}
          testID="ics-import-button"
        />
      </View>
      {/* Announced when it changes, so a screen reader hears how the last action went. */}
      <View aria-live="polite" style={styles.results}>
        {result !== null ? (
          <Text testID={RESULT_TEST_IDS[result.kind]} style={styles.result}>
            {describeResult(t, result)}
          </Text>
        ) : null}
        {importedElsewhere !== null ? (
          <>
            <Text style={styles.result}>{t(`importedOther_${importedElsewhere}`)}</Text>
            <Button
              title={t('moveHere')}
              onPress={() => onMoveHere(importedElsewhere)}
              disabled={busy}
              testID="import-move-language-button"
            />
          </>
        ) : null}
      </View>
      {syncSection}
    </FormFrame>
  );
}

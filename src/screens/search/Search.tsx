import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { Platform, Pressable, Text, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, ButtonTheme } from '../../controls/Button';
import { CheckBox } from '../../controls/CheckBox';
import { Input } from '../../controls/Input';
import { useTranslator } from '../../localisation/translation';
import { useFocusWhileOpen } from '../../platform/focus';
import { spaceKeyPress } from '../../platform/spaceKeyPress';
import type { BarSpec } from '../home/bottom-bar/Bar';
import { BottomBarArea } from '../home/bottom-bar/BottomBarArea';
import { styles as frameStyles } from '../shared/styles';
import { styles } from './styles';

export interface SearchProps {
  /** The query as typed. */
  query: string;
  onQueryChange: (text: string) => void;
  showDone: boolean;
  toggleShowDone: () => void;
  goBack: () => void;
  /** The one bar of the bottom bar area, if any. */
  bar: BarSpec | null;
  /** The results, under the field. */
  children: ReactNode;
}

const ShowDoneChoice = memo(function ShowDoneChoice({
  showDone,
  toggleShowDone,
}: Pick<SearchProps, 'showDone' | 'toggleShowDone'>) {
  const t = useTranslator('search');
  return (
    <Pressable
      style={styles.showDone}
      onPress={toggleShowDone}
      {...spaceKeyPress(toggleShowDone)}
      accessibilityRole="checkbox"
      aria-checked={showDone}
      testID="search-show-done"
    >
      <CheckBox isChecked={showDone} />
      <Text style={styles.showDoneLabel}>{t('showDone')}</Text>
    </Pressable>
  );
});

const Footer = memo(function Footer({ goBack }: Pick<SearchProps, 'goBack'>) {
  const t = useTranslator('common');
  return (
    <View style={frameStyles.footer}>
      <View style={frameStyles.footerButton}>
        <Button title={t('back')} theme={ButtonTheme.SECONDARY} onPress={goBack} />
      </View>
    </View>
  );
});

const Bars = memo(BottomBarArea);

/**
 * The query field, the choice to show done tasks, the results and the way back. A key draws the
 * field and the results again, and nothing else of the screen.
 */
export function Search({
  query,
  onQueryChange,
  showDone,
  toggleShowDone,
  goBack,
  bar,
  children,
}: SearchProps) {
  const t = useTranslator(['search', 'a11y']);
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  // On the web the focus moves to the field once the screen shows, and back to the control that
  // opened it when it closes; on a phone the field takes it as it mounts, raising the keyboard.
  useFocusWhileOpen(true, field);
  const clear = useCallback(() => onQueryChange(''), [onQueryChange]);
  const frame = useMemo(
    () => [
      frameStyles.screen,
      {
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      },
    ],
    [insets],
  );
  return (
    <View style={frame}>
      <View role="main" style={frameStyles.column}>
        <View style={styles.field}>
          <Input
            fieldRef={field}
            autoFocus={Platform.OS !== 'web'}
            value={query}
            onChangeText={onQueryChange}
            placeholder={t('queryPlaceholder')}
            inputMode="search"
            shouldDisplayClearButton={query !== ''}
            onClear={clear}
            validateable={false}
            accessibilityLabel={t('search')}
            clearLabel={t('a11y:clearField', { label: t('search') })}
            testID="search-input"
          />
          <ShowDoneChoice showDone={showDone} toggleShowDone={toggleShowDone} />
        </View>
        {children}
        <Footer goBack={goBack} />
      </View>
      <Bars bar={bar} />
    </View>
  );
}

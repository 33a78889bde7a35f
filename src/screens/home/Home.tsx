/*
 * Lays out the home screen: a header row with the list's title, search, planned and data buttons,
 * then the bottom bar area and the list passed as `children`. It keeps no state of its own.
 * Presses go out through the callbacks in its props, and the selected list and the bar come in the
 * same way, so the caller decides what each button does.
 */
import type { ReactNode } from 'react';
import { Text, TouchableHighlight, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataIcon, SearchIcon } from '../../controls/icons';
import { useWindowLayout } from '../../controls/windowLayout';
import { visibleLength } from '../../controls/textMeasures';
import { useTranslator } from '../../localisation/translation';
import { touchArea } from '../../platform/touchArea';
import { Palette } from '../../shell/Palette';
import type { ListRecord } from '../../state/records';
import { type BarSpec } from './bottom-bar/Bar';
import { BottomBarArea } from './bottom-bar/BottomBarArea';
import { HeaderIconButton } from './HeaderIconButton';
import { styles, TITLE_HEIGHT } from './styles';

/**
 * The title button takes both the style and the `hitSlop` from this value, so the two have to stay
 * together. `styles.titleTouchable` follows it in the style array and wins where they overlap.
 */
const TITLE_TOUCH = touchArea(TITLE_HEIGHT, TITLE_HEIGHT);

export interface HomeProps {
  /**
   * Its title may have no visible characters; the title button then gets `blankTitleTouchable` as
   * well, so that it can still be styled as something to press.
   */
  selectedList: ListRecord;
  showListModal: () => void;
  /** Opens the data screen. */
  openData: () => void;
  openPlanned: () => void;
  openSearch: () => void;
  /** The task list, drawn under the title and filling the rest of the screen. */
  children: ReactNode;
  /** The one bar of the bottom bar area, if any. */
  bar: BarSpec | null;
}

export function Home({
  selectedList,
  showListModal,
  openData,
  openPlanned,
  openSearch,
  children,
  bar,
}: HomeProps) {
  // The insets pad the top and bottom of the whole screen, so the header and the bar area both lie
  // inside them.
  const insets = useSafeAreaInsets();
  // Keys outside `a11y` are written with their namespace, as in `due:planned`; the title button's
  // two keys are bare and go with the first one listed.
  const t = useTranslator(['a11y', 'backup', 'due', 'search']);
  const { wide } = useWindowLayout();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View role="main" style={[styles.column, wide && styles.wideColumn]}>
        <View style={styles.header}>
          <TouchableHighlight
            style={[
              TITLE_TOUCH.style,
              styles.titleTouchable,
              visibleLength(selectedList.title) === 0 && styles.blankTitleTouchable,
            ]}
            hitSlop={TITLE_TOUCH.hitSlop}
            underlayColor={Palette.primary_medium}
            onPress={showListModal}
            accessibilityRole="button"
            aria-label={t('currentList', { title: selectedList.title })}
            accessibilityHint={t('currentListHint')}
            testID="home-title"
          >
            <View style={styles.titleUnderline}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {selectedList.title}
              </Text>
            </View>
          </TouchableHighlight>
          <HeaderIconButton
            icon={SearchIcon}
            label={t('search:search')}
            onPress={openSearch}
            testID="search-button"
            style={styles.searchButton}
          />
          <TouchableHighlight
            style={styles.plannedButton}
            underlayColor={Palette.primary_medium}
            onPress={openPlanned}
            accessibilityRole="button"
            testID="planned-button"
          >
            <Text style={styles.plannedLabel} numberOfLines={1}>
              {t('due:planned')}
            </Text>
          </TouchableHighlight>
          <HeaderIconButton
            icon={DataIcon}
            label={t('backup:yourData')}
            onPress={openData}
            testID="data-button"
          />
        </View>
        {/* Next after the header in the focus order; drawn above the list, at the bottom. */}
        <BottomBarArea bar={bar} />
        {children}
      </View>
    </View>
  );
}

import type { ReactNode } from 'react';
import { Text, TouchableHighlight, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataIcon, SearchIcon } from '../../controls/icons';
import { visibleLength } from '../../controls/validation';
import { useTranslator } from '../../localisation/translation';
import { Palette } from '../../shell/Palette';
import type { ListRecord } from '../../state/records';
import { type BarSpec } from './bottom-bar/Bar';
import { BottomBarArea } from './bottom-bar/BottomBarArea';
import { DATA_ICON_SIZE, styles } from './styles';

export interface HomeProps {
  selectedList: ListRecord;
  showListModal: () => void;
  /** Opens the data screen. */
  openData: () => void;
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
  openSearch,
  children,
  bar,
}: HomeProps) {
  const insets = useSafeAreaInsets();
  const t = useTranslator(['a11y', 'backup', 'search']);
  return (
    <View
      role="main"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <TouchableHighlight
          style={[
            styles.titleTouchable,
            visibleLength(selectedList.title) === 0 && styles.blankTitleTouchable,
          ]}
          underlayColor={Palette.primary_medium}
          onPress={showListModal}
          accessibilityRole="button"
          aria-label={t('currentList', { title: selectedList.title })}
          accessibilityHint={t('currentListHint')}
          testID="home-title"
        >
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {selectedList.title}
          </Text>
        </TouchableHighlight>
        <TouchableHighlight
          style={styles.searchButton}
          underlayColor={Palette.primary_medium}
          onPress={openSearch}
          accessibilityRole="button"
          aria-label={t('search:search')}
          testID="search-button"
        >
          <SearchIcon width={DATA_ICON_SIZE} height={DATA_ICON_SIZE} fill={Palette.neutral_light} />
        </TouchableHighlight>
        <TouchableHighlight
          style={styles.dataButton}
          underlayColor={Palette.primary_medium}
          onPress={openData}
          accessibilityRole="button"
          aria-label={t('backup:yourData')}
          testID="data-button"
        >
          <DataIcon width={DATA_ICON_SIZE} height={DATA_ICON_SIZE} fill={Palette.neutral_light} />
        </TouchableHighlight>
      </View>
      {/* Next after the header in the focus order; drawn above the list, at the bottom. */}
      <BottomBarArea bar={bar} />
      {children}
    </View>
  );
}

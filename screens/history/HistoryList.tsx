import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { MeasuredView } from '@/components';
import { useTranslation } from '@/i18n';
import type { ChargeRecord } from '@/storage';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { useCardHeights } from './useCardHeights';

const keyOfItem = (item: ChargeRecord) => item.id;

export interface HistoryListProps {
  records: readonly ChargeRecord[];
  /** The logged charges whose card says why they were left out. */
  leftOut: ReadonlyMap<string, unknown>;
  renderItem: ListRenderItem<ChargeRecord>;
  header: ReactElement;
  footer: ReactElement;
  onEndReached?: () => void;
}

/**
 * The saved charges as a list that knows where every card stands before drawing it: a fling goes straight to
 * the last card read, and new heights (the text size, a narrower window) move the cards at once.
 */
export const HistoryList = memo(function HistoryList({
  records,
  leftOut,
  renderItem,
  header,
  footer,
  onEndReached,
}: HistoryListProps) {
  const { colors } = useTheme();
  const { language } = useTranslation();
  const { width, fontScale } = useWindowDimensions();
  const places = useCardHeights(records, leftOut, `${width}|${fontScale}|${language}`, onEndReached);
  return (
    <FlatList
      {...places.list}
      testID="history-list"
      // An opaque scroller: the browser then scrolls the drawn cards as one layer instead of painting
      // them again at every step.
      style={{ backgroundColor: colors.background }}
      data={records}
      keyExtractor={keyOfItem}
      renderItem={renderItem}
      getItemLayout={places.getItemLayout}
      ListHeaderComponent={<MeasuredView onHeight={places.onHeaderHeight}>{header}</MeasuredView>}
      // Two cards fill a phone's first screen under the totals; the rest follow one at a time, each
      // a short piece of work however fast the list is scrolled.
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={5}
      // The next page is read from the store while a few screens of cards are still ahead.
      onEndReached={onEndReached}
      onEndReachedThreshold={3}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      ListFooterComponent={footer}
    />
  );
});

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
});

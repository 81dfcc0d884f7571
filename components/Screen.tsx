import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { KEYBOARD_BEHAVIOR, KEYBOARD_DISMISS_MODE } from './keyboardBehavior';
import { scrollPaddingBottom } from './scrollPadding';

export interface ScreenProps {
  testID: string;
  /** `scroll` (the default) scrolls the content; `fixed` leaves scrolling to a list inside. */
  preset?: 'scroll' | 'fixed';
  scrollTestID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Dialogs and sheets: drawn over the screen, outside the scrolled content. */
  overlay?: ReactNode;
  /** The scrolled page's offset as it moves (scroll preset only). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The scrolled page's visible frame (scroll preset only). */
  onViewportLayout?: (event: LayoutChangeEvent) => void;
  /** Points at the bottom of the page that something pinned covers; fields brought into view stay above it. */
  coveredBottom?: number;
}

/** A tab's frame: the palette's background, clear of the status bar, with room above the tab bar. */
export function Screen({
  testID,
  preset = 'scroll',
  scrollTestID,
  contentStyle,
  children,
  overlay,
  onScroll,
  onViewportLayout,
  coveredBottom = 0,
}: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const top = { paddingTop: Math.max(insets.top, Spacing.lg) };
  if (preset === 'fixed') {
    return (
      <View
        testID={testID}
        role="main"
        style={[styles.screen, { backgroundColor: colors.background }, top, contentStyle]}
      >
        {children}
        {overlay}
      </View>
    );
  }
  return (
    // The tab's content is the page's main landmark; the tab bar stands outside it.
    <View testID={testID} role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* The on-screen keyboard never covers the focused field: the frame gives way to it, and a drag
          of the page puts it away. */}
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.screen}>
        <ScrollView
          testID={scrollTestID}
          style={coveredBottom > 0 ? scrollPaddingBottom(coveredBottom) : undefined}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={KEYBOARD_DISMISS_MODE}
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={[styles.content, top, contentStyle]}
          onScroll={onScroll}
          onLayout={onViewportLayout}
          scrollEventThrottle={onScroll ? 32 : undefined}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['3xl'] },
});

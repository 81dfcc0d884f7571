import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

export interface ScreenProps {
  testID: string;
  /** `scroll` (the default) scrolls the content; `fixed` leaves scrolling to a list inside. */
  preset?: 'scroll' | 'fixed';
  scrollTestID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Dialogs and sheets: drawn over the screen, outside the scrolled content. */
  overlay?: ReactNode;
}

/** A tab's frame: the palette's background, clear of the status bar, with room above the tab bar. */
export function Screen({ testID, preset = 'scroll', scrollTestID, contentStyle, children, overlay }: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const top = { paddingTop: Math.max(insets.top, Spacing.lg) };
  if (preset === 'fixed') {
    return (
      <View testID={testID} style={[styles.screen, { backgroundColor: colors.background }, top, contentStyle]}>
        {children}
        {overlay}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView testID={scrollTestID} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, top, contentStyle]}>
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['3xl'] },
});

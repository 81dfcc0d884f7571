import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { BorderRadius } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { FLAG_IMAGES } from './flagImages';
import type { LanguageEntry } from './languageList';

/** A language's flag, 3:2, with a hairline so white flags stand out on a white card. */
export function LanguageFlag({ entry, width = 30 }: { entry: LanguageEntry; width?: number }) {
  const { colors } = useTheme();
  const height = Math.round((width * 2) / 3);
  return (
    <View
      style={[styles.frame, { width, height, borderColor: colors.border }]}
      testID={`flag-${entry.country}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SvgXml xml={FLAG_IMAGES[entry.country]} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: BorderRadius.sm, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
});

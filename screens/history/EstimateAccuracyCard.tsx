import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EstimateAccuracy } from '@/charging';
import { ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { accuracyText } from '@/learning';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { CARD_FRAME } from './cardFrame';

/** How close past estimates came: the median error of the plain and of the adjusted estimate over the logged charges. */
export const EstimateAccuracyCard = memo(function EstimateAccuracyCard({ accuracy }: { accuracy: EstimateAccuracy }) {
  const { colors } = useTheme();
  const { t, language } = useTranslation();
  return (
    <View
      testID="history-accuracy"
      style={[CARD_FRAME, { backgroundColor: colors.card.DEFAULT, borderColor: colors.border }]}
    >
      <ThemedText variant="body" weight="bold" accessibilityRole="header">
        {t('learning.accuracyTitle')}
      </ThemedText>
      <ThemedText variant="small" style={styles.line} testID="history-accuracy-line">
        {accuracyText(t, language, accuracy)}
      </ThemedText>
      <ThemedText variant="caption" tone="muted" style={styles.note}>
        {t('learning.accuracyNote')}
      </ThemedText>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { marginTop: Spacing.xs },
  note: { marginTop: Spacing.xs },
});

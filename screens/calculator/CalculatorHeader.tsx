import { StyleSheet, View } from 'react-native';

import { Button, FitText, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { Spacing } from '@/theme';

/** The calculator's title and subtitle, with the reset button at the right. */
export function CalculatorHeader({ onReset }: { onReset(): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.text}>
        {/* A narrow or zoomed screen shrinks the title rather than breaking "Rechner" in two. */}
        <FitText variant="title" accessibilityRole="header">
          {t('calculator.title')}
        </FitText>
        <ThemedText variant="small" tone="muted">
          {t('calculator.subtitle')}
        </ThemedText>
      </View>
      <Button
        testID="reset-button"
        kind="icon"
        framed
        size="compact"
        icon="refresh-outline"
        label={t('calculator.resetToSettings')}
        onPress={onReset}
        hitSlop={4}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // On a zoomed or very narrow screen the button moves under the texts rather than squeezing the title.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: Spacing.md },
  text: { flex: 1, minWidth: 150, gap: Spacing.xs },
});

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon, ModalHeader, ModalShell, ThemedText } from '@/components';
import { CURRENCY_CODES, currencyName, currencySymbol, useTranslation, type CurrencyCode } from '@/i18n';
import { addOpacity, BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { TOUCH_TARGET } from './useSettingsStyles';

export interface CurrencyPickerModalProps {
  visible: boolean;
  current: CurrencyCode;
  onSelect: (code: CurrencyCode) => void;
  onClose: () => void;
}

/** The currencies a price can be given in, over a dimmed backdrop; the current one is tinted and checked. */
export function CurrencyPickerModal({ visible, current, onSelect, onClose }: CurrencyPickerModalProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  return (
    <ModalShell
      visible={visible}
      title={t('car.currency')}
      onRequestClose={onClose}
      backdropTestID="currency-backdrop"
      cardTestID="currency-list"
      cardStyle={styles.panel}
    >
      <View style={styles.header}>
        <ModalHeader
          title={t('car.currency')}
          closeLabel={t('common.close')}
          closeTestID="currency-close"
          onClose={onClose}
        />
      </View>
      <ScrollView style={styles.list}>
        {CURRENCY_CODES.map((code) => {
          const active = code === current;
          const name = currencyName(language, code);
          return (
            <Pressable
              key={code}
              testID={`currency-option-${code}`}
              accessibilityRole="radio"
              accessibilityLabel={`${name}, ${code}`}
              aria-checked={active}
              onPress={() => onSelect(code)}
              style={[styles.option, active && { backgroundColor: addOpacity(colors.primary.DEFAULT, 0.12) }]}
            >
              <ThemedText variant="body" weight="bold" tone={active ? 'primary' : 'muted'} style={styles.symbol}>
                {currencySymbol(language, code)}
              </ThemedText>
              <ThemedText
                variant="body"
                weight={active ? 'bold' : 'regular'}
                tone={active ? 'primary' : 'foreground'}
                style={styles.name}
              >
                {name}
              </ThemedText>
              {active ? <Icon name="checkmark" size={22} color={colors.primary.DEFAULT} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: BorderRadius['2xl'], padding: Spacing.lg, gap: Spacing.xs, maxHeight: '85%' },
  header: { marginBottom: Spacing.sm },
  list: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
  },
  symbol: { minWidth: 40 },
  name: { flex: 1 },
});

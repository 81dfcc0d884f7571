import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { BorderRadius } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { fieldStyles } from './fieldStyles';
import { StartTimeField } from './StartTimeField';

export interface ReadyByGroupProps {
  /** "HH:mm", or null when the driver has set none */
  readyBy: string | null;
  onChange(time: string): void;
  onClear(): void;
}

/** The optional time the car should be ready by, with a button to take it away again. */
export function ReadyByGroup({ readyBy, onChange, onClear }: ReadyByGroupProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={fieldStyles.group}>
      <ThemedText style={fieldStyles.label}>{t('car.readyBy')}</ThemedText>
      <View style={styles.row}>
        <View style={styles.field}>
          <StartTimeField
            testID="ready-by"
            value={readyBy ?? ''}
            placeholder={t('car.readyByNotSet')}
            onChange={onChange}
            label={t('car.readyBy')}
            confirmText={t('common.accept')}
            closeText={t('common.close')}
          />
        </View>
        {readyBy !== null ? (
          <Pressable
            testID="ready-by-clear"
            accessibilityRole="button"
            accessibilityLabel={t('car.clearReadyBy')}
            onPress={onClear}
            hitSlop={4}
            style={({ pressed }) => [styles.clear, { borderColor: colors.border, opacity: pressed ? 0.7 : 1 }]}
          >
            <Icon name="close" size={22} color={colors.muted.foreground} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Takes the room the clear button leaves, and no more, so the time never pushes past the screen.
  field: { flex: 1, minWidth: 0 },
  clear: {
    width: 48,
    height: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

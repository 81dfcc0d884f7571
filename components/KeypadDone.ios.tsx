import { useId } from 'react';
import { InputAccessoryView, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { KeypadDone } from './KeypadDone';
import { ThemedText } from './ThemedText';

/**
 * iOS's decimal keypad has no key that closes it, so the field would keep the keypad over the
 * screen: a bar above it holds a Done key. Closing the keypad leaves the field, which runs its
 * own rule for the text left in it.
 */
export function useKeypadDone(): KeypadDone {
  const accessoryID = `keypad-done-${useId()}`;
  const { t } = useTranslation();
  const { colors } = useTheme();
  const accessory = (
    <InputAccessoryView nativeID={accessoryID} backgroundColor={colors.muted.DEFAULT}>
      <View style={[styles.bar, { borderTopColor: colors.border }]}>
        <Pressable
          testID="keypad-done"
          accessibilityRole="button"
          accessibilityLabel={t('common.done')}
          onPress={() => Keyboard.dismiss()}
          hitSlop={Spacing.sm}
          style={({ pressed }) => [styles.key, pressed ? styles.pressed : null]}
        >
          <ThemedText variant="body" weight="bold" tone="primary">
            {t('common.done')}
          </ThemedText>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
  return { accessoryID, accessory };
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.sm,
  },
  // A full touch target, the text at the bar's end as the system's own Done keys sit.
  key: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: Spacing.md },
  pressed: { opacity: 0.5 },
});

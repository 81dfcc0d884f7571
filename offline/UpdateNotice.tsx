import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { registerServiceWorker } from './serviceWorker';

// Clear of the tab bar.
const ABOVE_TABS = 72;

export interface UpdateNoticeProps {
  /** When to register the worker: its install fetches the app's shell, which must not compete with the first visit. */
  registerWhen(task: () => void): () => void;
}

/** Registers the offline worker and, once a newer version waits, offers to reload into it. */
export function UpdateNotice({ registerWhen }: UpdateNoticeProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [apply, setApply] = useState<(() => void) | null>(null);

  useEffect(() => {
    let unregister: (() => void) | undefined;
    const cancel = registerWhen(() => {
      unregister = registerServiceWorker((next) => setApply(() => next));
    });
    return () => {
      cancel();
      unregister?.();
    };
  }, [registerWhen]);

  if (!apply) return null;
  return (
    <Pressable
      testID="update-notice"
      accessibilityRole="button"
      accessibilityLabel={t('common.updateReady')}
      onPress={apply}
      style={[
        styles.notice,
        { bottom: ABOVE_TABS + insets.bottom, backgroundColor: colors.foreground, shadowColor: colors.foreground },
      ]}
    >
      <Text style={[styles.text, { color: colors.background }]}>{t('common.updateReady')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.full,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
});

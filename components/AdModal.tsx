import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getExtra, openExternalPage } from '@/appInfo';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';
import { BorderRadius, Shadows, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { Button } from './Button';
import { KaldroBattery, KaldroLogo } from './KaldroArt';
import { ThemedText } from './ThemedText';
import { useReducedMotion } from './useReducedMotion';

export interface AdModalProps {
  visible: boolean;
  onClose: () => void;
}

// Measured once, when the widget is first used; the card keeps its size for the run.
let windowSize: { width: number; height: number } | null = null;
function cardMargins() {
  windowSize ??= Dimensions.get('window');
  return { horizontal: windowSize.width / 10, vertical: windowSize.height / 10 };
}

/** Opens the vendor's offers page in the system browser. */
export async function openOffers(): Promise<void> {
  const url = getExtra('offersUrl');
  if (!url) {
    log.warn('[AdModal] No offers address in this build');
    return;
  }
  await openExternalPage(url, (err) => log.error('Error opening offers page:', err));
}

/** The full-window promotion of the KALDRO batteries; its caller decides when it shows. */
export function AdModal({ visible, onClose }: AdModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const reduceMotion = useReducedMotion();
  const margins = cardMargins();

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onClose}
      statusBarTranslucent
      // In the browser the modal itself is the dialog element, and takes its name from here.
      {...({ 'aria-label': t('ads.kaldro.title') } as object)}
    >
      <View style={styles.root}>
        {/* A pointer's way out; the close button, Escape and the back gesture serve everyone else. */}
        <Pressable
          testID="ad-modal-backdrop"
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropStrong }]}
          onPress={onClose}
        />
        <View
          testID="ad-modal"
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[
            styles.card,
            Shadows.card,
            {
              backgroundColor: colors.card.DEFAULT,
              marginHorizontal: margins.horizontal,
              marginVertical: margins.vertical,
            },
          ]}
        >
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <KaldroLogo width={150} height={50} color={colors.foreground} />
            <View style={[styles.badge, { backgroundColor: colors.secondary.DEFAULT }]}>
              <ThemedText variant="caption" weight="bold" tone="muted" style={styles.badgeText}>
                {t('ads.kaldro.badge')}
              </ThemedText>
            </View>
            <ThemedText variant="display" style={styles.title}>
              {t('ads.kaldro.title')}
            </ThemedText>
            <View style={styles.picture}>
              <KaldroBattery />
            </View>
            <ThemedText variant="small" tone="muted" style={styles.message}>
              {t('ads.kaldro.message')}
            </ThemedText>
            <Button
              testID="ad-modal-cta"
              accessibilityRole="link"
              kind="primary"
              size="large"
              label={t('ads.kaldro.cta')}
              onPress={openOffers}
              style={styles.cta}
            />
          </ScrollView>
          <Button
            testID="ad-modal-close"
            kind="icon"
            size="compact"
            icon="close"
            label={t('common.close')}
            onPress={onClose}
            style={styles.close}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { flex: 1, borderRadius: BorderRadius['2xl'], borderWidth: 0, overflow: 'hidden' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing['2xl'],
    gap: Spacing.md,
  },
  badge: { borderRadius: BorderRadius.full, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  badgeText: { letterSpacing: 1 },
  title: {
    textAlign: 'center',
  },
  picture: { alignSelf: 'stretch', height: 180, borderRadius: BorderRadius.xl, overflow: 'hidden' },
  message: { textAlign: 'center', lineHeight: 20 },
  cta: { alignSelf: 'center', width: '100%', maxWidth: 250 },
  // Its glyph where the corner's small cross always stood, its target the full 44 points.
  close: { position: 'absolute', top: Spacing.xs, right: Spacing.xs },
});

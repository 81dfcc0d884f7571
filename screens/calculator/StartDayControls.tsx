import { StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { useTranslation } from '@/i18n';
import { Spacing } from '@/theme';

export interface StartDayControlsProps {
  canEarlier: boolean;
  canLater: boolean;
  onMove(days: 1 | -1): void;
}

/** Two buttons that move the start a day earlier or later, keeping its clock time. */
export function StartDayControls({ canEarlier, canLater, onMove }: StartDayControlsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Button
        testID="start-day-earlier"
        kind="icon"
        framed
        icon="chevron-back"
        label={t('startDay.earlier')}
        disabled={!canEarlier}
        onPress={() => onMove(-1)}
      />
      <Button
        testID="start-day-later"
        kind="icon"
        framed
        icon="chevron-forward"
        label={t('startDay.later')}
        disabled={!canLater}
        onPress={() => onMove(1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
});

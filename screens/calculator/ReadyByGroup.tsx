import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';

import { fieldStyles } from './fieldStyles';
import { StartTimeField } from './StartTimeField';

/** Where the ready-by picker opens before any choice: the usual leaving time in the morning. */
export const DEFAULT_READY_BY = '07:00';

export interface ReadyByGroupProps {
  /** "HH:mm", or null when the driver has set none */
  readyBy: string | null;
  onChange(time: string): void;
  onClear(): void;
}

/** The optional time the car should be ready by, with a button to take it away again. */
export function ReadyByGroup({ readyBy, onChange, onClear }: ReadyByGroupProps) {
  const { t } = useTranslation();
  // Cleared and set again, the picker opens at the last choice; the first time at a morning's 07:00.
  const [lastChoice, setLastChoice] = useState(readyBy ?? DEFAULT_READY_BY);
  if (readyBy !== null && readyBy !== lastChoice) setLastChoice(readyBy);
  return (
    <View style={fieldStyles.group}>
      <ThemedText variant="body" weight="bold">
        {t('car.readyBy')}
      </ThemedText>
      <View style={styles.row}>
        <View style={styles.field}>
          <StartTimeField
            testID="ready-by"
            value={readyBy ?? ''}
            placeholder={t('car.readyByNotSet')}
            openAt={lastChoice}
            onChange={onChange}
            label={t('car.readyBy')}
            confirmText={t('common.accept')}
            closeText={t('common.close')}
          />
        </View>
        {readyBy !== null ? (
          <Button
            testID="ready-by-clear"
            kind="icon"
            framed
            icon="close"
            label={t('car.clearReadyBy')}
            onPress={onClear}
            hitSlop={4}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Takes the room the clear button leaves, and no more, so the time never pushes past the screen.
  field: { flex: 1, minWidth: 0 },
});

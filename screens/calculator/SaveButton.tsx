import { StyleSheet } from 'react-native';

import { Button } from '@/components';
import { Spacing } from '@/theme';

export interface SaveButtonProps {
  label: string;
  onPress(): void;
}

/** The full-width save-to-history button on the electric gradient. */
export function SaveButton({ label, onPress }: SaveButtonProps) {
  return (
    <Button
      testID="save-button"
      kind="primary"
      gradient
      size="large"
      icon="bookmark-outline"
      label={label}
      onPress={onPress}
      style={styles.wrap}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: Spacing.xs },
});

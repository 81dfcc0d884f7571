import { Button } from '@/components';

/** The browser's visible delete button on a history card (a mouse cannot swipe). */
export function DeleteChargeButton({ testID, label, onPress }: { testID: string; label: string; onPress(): void }) {
  return (
    <Button
      testID={testID}
      kind="icon"
      tone="destructive"
      size="compact"
      icon="trash-outline"
      label={label}
      onPress={onPress}
    />
  );
}

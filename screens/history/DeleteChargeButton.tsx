/** On the phone the delete action is swiped out, so the card carries no button of its own. */
export function DeleteChargeButton(_props: { testID: string; label: string; onPress(): void }) {
  return null;
}

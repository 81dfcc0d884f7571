import { useEffect, useState } from 'react';
import { ActivityIndicator, View, type ColorValue } from 'react-native';

// A wait shorter than this is over before a spinner would mean anything; drawn anyway it only flickers,
// and on a slow phone each of its frames takes time from the work being waited for.
const SHOW_AFTER_MS = 400;
const LARGE = 36;

/** A large spinner that appears only once the wait has lasted; its room is kept from the start. */
export function DelayedSpinner({ color }: { color: ColorValue }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <ActivityIndicator testID="delayed-spinner" size="large" color={color} />
  ) : (
    <View style={{ width: LARGE, height: LARGE }} />
  );
}

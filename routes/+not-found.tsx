import { Redirect } from 'expo-router';

/** Any path the app does not know (an old bookmark, a typo): on to the calculator tab. */
export default function NotFound() {
  return <Redirect href="/(tabs)/calculator" />;
}

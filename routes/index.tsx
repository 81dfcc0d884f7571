import { Redirect } from 'expo-router';

/** The entry route: straight on to the calculator tab. */
export default function Index() {
  return <Redirect href="/(tabs)/calculator" />;
}

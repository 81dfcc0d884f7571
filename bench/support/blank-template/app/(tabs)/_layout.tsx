import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'One', tabBarButtonTestID: 'tab-one' }} />
      <Tabs.Screen name="two" options={{ title: 'Two', tabBarButtonTestID: 'tab-two' }} />
      <Tabs.Screen name="three" options={{ title: 'Three', tabBarButtonTestID: 'tab-three' }} />
    </Tabs>
  );
}

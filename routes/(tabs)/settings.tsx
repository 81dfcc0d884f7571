import { Text, View } from 'react-native';

export default function SettingsRoute() {
  return (
    <View testID="screen-settings">
      <Text>Settings</Text>
    </View>
  );
}

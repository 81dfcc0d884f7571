import { Text, View } from 'react-native';

export default function TabThree() {
  return (
    <View testID="screen-three" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tab Three</Text>
    </View>
  );
}

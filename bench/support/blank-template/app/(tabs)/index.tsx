import { Text, View } from 'react-native';

export default function TabOne() {
  return (
    <View testID="screen-one" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tab One</Text>
    </View>
  );
}

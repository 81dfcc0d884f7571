import { Text, View } from 'react-native';

export default function HistoryRoute() {
  return (
    <View testID="screen-history">
      <Text>History</Text>
    </View>
  );
}

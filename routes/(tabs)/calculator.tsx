import { Text, View } from 'react-native';

export default function CalculatorRoute() {
  return (
    <View testID="screen-calculator">
      <Text>Calculator</Text>
    </View>
  );
}

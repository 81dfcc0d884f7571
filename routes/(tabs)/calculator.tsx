import { CalculatorScreen } from '@/screens/calculator';

export default function CalculatorRoute() {
  return <CalculatorScreen />;
}

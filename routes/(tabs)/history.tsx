import { HistoryScreen } from '@/screens/history';

export default function HistoryRoute() {
  return <HistoryScreen />;
}

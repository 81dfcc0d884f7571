import { DrawnAhead } from '@/components/startUpScene';
import { HistoryScreen } from '@/screens/history';

export default function HistoryRoute() {
  return (
    <DrawnAhead>
      <HistoryScreen />
    </DrawnAhead>
  );
}

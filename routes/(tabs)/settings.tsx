import { DrawnAhead } from '@/components/startUpScene';
import { SettingsScreen } from '@/screens/settings';

export default function SettingsRoute() {
  return (
    <DrawnAhead>
      <SettingsScreen />
    </DrawnAhead>
  );
}

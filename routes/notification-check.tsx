import { NotificationCheckScreen } from '@/screens/notificationCheck';

export default function NotificationCheckRoute() {
  return <NotificationCheckScreen />;
}

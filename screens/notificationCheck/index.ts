export { NotificationCheckScreen } from './NotificationCheckScreen';

import { RoutePlaceholder } from '../RoutePlaceholder';

export default function NotificationList() {
  return <RoutePlaceholder />;
}

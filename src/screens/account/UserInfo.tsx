import { RoutePlaceholder } from '../RoutePlaceholder';

export default function UserInfo() {
  return <RoutePlaceholder />;
}

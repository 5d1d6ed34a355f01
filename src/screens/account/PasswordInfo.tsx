import { RoutePlaceholder } from '../RoutePlaceholder';

export default function PasswordInfo() {
  return <RoutePlaceholder />;
}

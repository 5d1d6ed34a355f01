import { RoutePlaceholder } from '../RoutePlaceholder';

export default function ClientIndex() {
  return <RoutePlaceholder />;
}

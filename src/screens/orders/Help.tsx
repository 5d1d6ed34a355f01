import { RoutePlaceholder } from '../RoutePlaceholder';

export default function Help() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../RoutePlaceholder';

export default function Question() {
  return <RoutePlaceholder />;
}

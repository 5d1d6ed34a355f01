import { RoutePlaceholder } from '../RoutePlaceholder';

export default function SearchList() {
  return <RoutePlaceholder />;
}

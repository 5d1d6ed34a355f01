import { RoutePlaceholder } from '../RoutePlaceholder';

export default function BookmarkList() {
  return <RoutePlaceholder />;
}

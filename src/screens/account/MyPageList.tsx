import { RoutePlaceholder } from '../RoutePlaceholder';

export default function MyPageList() {
  return <RoutePlaceholder />;
}

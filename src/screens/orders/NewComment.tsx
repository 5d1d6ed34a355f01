import { RoutePlaceholder } from '../RoutePlaceholder';

export default function NewComment() {
  return <RoutePlaceholder />;
}

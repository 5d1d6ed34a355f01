import { RoutePlaceholder } from '../RoutePlaceholder';

export default function ClientComment() {
  return <RoutePlaceholder />;
}

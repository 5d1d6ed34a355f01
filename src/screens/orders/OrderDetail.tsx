import { RoutePlaceholder } from '../RoutePlaceholder';

export default function OrderDetail() {
  return <RoutePlaceholder />;
}

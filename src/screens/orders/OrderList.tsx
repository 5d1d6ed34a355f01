import { RoutePlaceholder } from '../RoutePlaceholder';

export default function OrderList() {
  return <RoutePlaceholder />;
}

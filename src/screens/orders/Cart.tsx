import { RoutePlaceholder } from '../RoutePlaceholder';

export default function Cart() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../RoutePlaceholder';

export default function InfoDetail() {
  return <RoutePlaceholder />;
}

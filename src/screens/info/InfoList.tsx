import { RoutePlaceholder } from '../RoutePlaceholder';

export default function InfoList() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../RoutePlaceholder';

export default function PlanDetail() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../RoutePlaceholder';

export default function PlanList() {
  return <RoutePlaceholder />;
}

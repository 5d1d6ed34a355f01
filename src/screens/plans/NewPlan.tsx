import { RoutePlaceholder } from '../RoutePlaceholder';

export default function NewPlan() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../RoutePlaceholder';

export default function ClientService() {
  return <RoutePlaceholder />;
}

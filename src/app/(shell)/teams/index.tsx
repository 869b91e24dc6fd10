import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const TeamsPage = secondaryPage('TeamsPage');

export default function TeamsRoute() {
  return (
    <RouteGate path="/teams">
      <TeamsPage />
    </RouteGate>
  );
}

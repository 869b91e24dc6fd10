import { RouteGate } from '@/presentation/navigation/route-gate';
import { TeamsPage } from '@/presentation/pages/teams/teams-page';

export default function TeamsRoute() {
  return (
    <RouteGate path="/teams">
      <TeamsPage />
    </RouteGate>
  );
}

import { RouteGate } from '@/presentation/navigation/route-gate';
import { JoinTeamPage } from '@/presentation/pages/teams/join-team-page';

export default function JoinTeamRoute() {
  return (
    <RouteGate path="/teams/join">
      <JoinTeamPage />
    </RouteGate>
  );
}

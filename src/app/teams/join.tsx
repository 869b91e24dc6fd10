/*
 * Shows JoinTeamPage inside the RouteGate for "/teams/join"; the route hands the page no props.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const JoinTeamPage = secondaryPage('JoinTeamPage');

export default function JoinTeamRoute() {
  return (
    <RouteGate path="/teams/join">
      <JoinTeamPage />
    </RouteGate>
  );
}

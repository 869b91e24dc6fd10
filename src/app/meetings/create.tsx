/*
 * Opens MeetingFormPage for "/meetings/create" with the teamId from the route arguments and no id,
 * unlike the edit route.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const MeetingFormPage = secondaryPage('MeetingFormPage');

export default function MeetingFormRoute() {
  const args = useRouteArgs('/meetings/create');
  return (
    <RouteGate path="/meetings/create">
      <MeetingFormPage teamId={args.teamId} />
    </RouteGate>
  );
}

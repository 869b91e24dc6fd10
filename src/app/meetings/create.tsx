import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { MeetingFormPage } from '@/presentation/pages/meetings/meeting-form-page';

export default function MeetingFormRoute() {
  const args = useRouteArgs('/meetings/create');
  return (
    <RouteGate path="/meetings/create">
      <MeetingFormPage teamId={args.teamId} />
    </RouteGate>
  );
}

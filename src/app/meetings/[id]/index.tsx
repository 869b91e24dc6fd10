import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { MeetingDetailPage } from '@/presentation/pages/meetings/meeting-detail-page';

export default function MeetingDetailRoute() {
  const args = useRouteArgs('/meetings/:id');
  return (
    <RouteGate path="/meetings/:id">
      <MeetingDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}

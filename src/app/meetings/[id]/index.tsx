/*
 * Opens MeetingDetailPage for "/meetings/:id"; a missing id becomes an empty string, so the page
 * does not receive undefined.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const MeetingDetailPage = secondaryPage('MeetingDetailPage');

export default function MeetingDetailRoute() {
  const args = useRouteArgs('/meetings/:id');
  return (
    <RouteGate path="/meetings/:id">
      <MeetingDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}

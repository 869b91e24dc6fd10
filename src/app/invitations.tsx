import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const InvitationsPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.InvitationsPage));

export default function InvitationsRoute() {
  return (
    <RouteGate path="/invitations">
      <InvitationsPage />
    </RouteGate>
  );
}

import { RouteGate } from '@/presentation/navigation/route-gate';
import { SupportPage } from '@/presentation/pages/support/support-page';

export default function SupportRoute() {
  return (
    <RouteGate path="/support">
      <SupportPage />
    </RouteGate>
  );
}

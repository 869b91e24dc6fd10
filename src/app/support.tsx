/*
 * Shows SupportPage inside the RouteGate for "/support"; the route reads no arguments.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const SupportPage = secondaryPage('SupportPage');

export default function SupportRoute() {
  return (
    <RouteGate path="/support">
      <SupportPage />
    </RouteGate>
  );
}

import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const SettingsPage = secondaryPage('SettingsPage');

export default function SettingsRoute() {
  return (
    <RouteGate path="/settings">
      <SettingsPage />
    </RouteGate>
  );
}

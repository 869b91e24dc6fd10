import { RouteGate } from '@/presentation/navigation/route-gate';
import { SettingsPage } from '@/presentation/pages/settings/settings-page';

export default function SettingsRoute() {
  return (
    <RouteGate path="/settings">
      <SettingsPage />
    </RouteGate>
  );
}

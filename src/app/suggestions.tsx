import { RouteGate } from '@/presentation/navigation/route-gate';
import { SuggestionsPage } from '@/presentation/pages/suggestions/suggestions-page';

export default function SuggestionsRoute() {
  return (
    <RouteGate path="/suggestions">
      <SuggestionsPage />
    </RouteGate>
  );
}

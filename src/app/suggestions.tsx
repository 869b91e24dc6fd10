/*
 * Shows SuggestionsPage inside the RouteGate for "/suggestions"; the route hands the page no
 * props.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const SuggestionsPage = secondaryPage('SuggestionsPage');

export default function SuggestionsRoute() {
  return (
    <RouteGate path="/suggestions">
      <SuggestionsPage />
    </RouteGate>
  );
}

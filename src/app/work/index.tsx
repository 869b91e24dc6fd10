/*
 * Shows WorkPage inside the RouteGate for "/work"; the route reads no arguments.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const WorkPage = secondaryPage('WorkPage');

export default function WorkRoute() {
  return (
    <RouteGate path="/work">
      <WorkPage />
    </RouteGate>
  );
}

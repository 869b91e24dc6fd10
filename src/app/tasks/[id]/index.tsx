/*
 * Opens TaskDetailPage for "/tasks/:id"; a missing id reaches the page as an empty string, not as
 * undefined.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TaskDetailPage = secondaryPage('TaskDetailPage');

export default function TaskDetailRoute() {
  const args = useRouteArgs('/tasks/:id');
  return (
    <RouteGate path="/tasks/:id">
      <TaskDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}

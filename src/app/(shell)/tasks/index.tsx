import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TasksPage = secondaryPage('TasksPage');

export default function TasksRoute() {
  const args = useRouteArgs('/tasks');
  return (
    <RouteGate path="/tasks">
      <TasksPage teamId={args.teamId} />
    </RouteGate>
  );
}

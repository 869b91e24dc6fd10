import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { TasksPage } from '@/presentation/pages/tasks/tasks-page';

export default function TasksRoute() {
  const args = useRouteArgs('/tasks');
  return (
    <RouteGate path="/tasks">
      <TasksPage teamId={args.teamId} />
    </RouteGate>
  );
}

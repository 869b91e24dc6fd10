import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { TaskDetailPage } from '@/presentation/pages/tasks/task-detail-page';

export default function TaskDetailRoute() {
  const args = useRouteArgs('/tasks/:id');
  return (
    <RouteGate path="/tasks/:id">
      <TaskDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}

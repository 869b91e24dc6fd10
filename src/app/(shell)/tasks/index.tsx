import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TasksPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.TasksPage));

export default function TasksRoute() {
  const args = useRouteArgs('/tasks');
  return (
    <RouteGate path="/tasks">
      <TasksPage teamId={args.teamId} />
    </RouteGate>
  );
}

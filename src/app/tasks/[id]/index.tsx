import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TaskDetailPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.TaskDetailPage));

export default function TaskDetailRoute() {
  const args = useRouteArgs('/tasks/:id');
  return (
    <RouteGate path="/tasks/:id">
      <TaskDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}

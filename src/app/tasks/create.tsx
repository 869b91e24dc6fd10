import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TaskFormPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.TaskFormPage));

export default function TaskFormRoute() {
  const args = useRouteArgs('/tasks/create');
  return (
    <RouteGate path="/tasks/create">
      <TaskFormPage teamId={args.teamId} parentId={args.parentId} parentTitle={args.parentTitle} />
    </RouteGate>
  );
}

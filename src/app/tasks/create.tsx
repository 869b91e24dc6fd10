import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { TaskFormPage } from '@/presentation/pages/tasks/task-form-page';

export default function TaskFormRoute() {
  const args = useRouteArgs('/tasks/create');
  return (
    <RouteGate path="/tasks/create">
      <TaskFormPage teamId={args.teamId} parentId={args.parentId} parentTitle={args.parentTitle} />
    </RouteGate>
  );
}

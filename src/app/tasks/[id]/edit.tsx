import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { TaskFormPage } from '@/presentation/pages/tasks/task-form-page';

export default function TaskFormRoute() {
  const args = useRouteArgs('/tasks/:id/edit');
  return (
    <RouteGate path="/tasks/:id/edit">
      <TaskFormPage id={args.id} />
    </RouteGate>
  );
}

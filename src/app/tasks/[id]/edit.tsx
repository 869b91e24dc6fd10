/*
 * Opens TaskFormPage for "/tasks/:id/edit", passing the route's id on unchanged, even when it is
 * undefined.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TaskFormPage = secondaryPage('TaskFormPage');

export default function TaskFormRoute() {
  const args = useRouteArgs('/tasks/:id/edit');
  return (
    <RouteGate path="/tasks/:id/edit">
      <TaskFormPage id={args.id} />
    </RouteGate>
  );
}

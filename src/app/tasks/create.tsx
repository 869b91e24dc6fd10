/*
 * Opens TaskFormPage for "/tasks/create" without an id; teamId, parentId and parentTitle come from
 * the route arguments and may be undefined.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TaskFormPage = secondaryPage('TaskFormPage');

export default function TaskFormRoute() {
  const args = useRouteArgs('/tasks/create');
  return (
    <RouteGate path="/tasks/create">
      <TaskFormPage teamId={args.teamId} parentId={args.parentId} parentTitle={args.parentTitle} />
    </RouteGate>
  );
}

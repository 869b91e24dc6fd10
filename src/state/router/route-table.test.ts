/*
 * Checks which page a location builds and which arguments it receives, then the order of the table
 * itself. Matching goes segment by segment and the first fitting entry wins, so the order of
 * entries is part of the behaviour.
 */
import { matchRoute, routeTable } from './route-table';

describe('route table', () => {
  test.each([
    ['/teams/join', 'JoinTeamPage', {}],
    ['/teams/create?parentId=4&parentName=%D8%AA%DB%8C%D9%85%20%D8%A7%D9%84%D9%81', 'TeamFormPage', { parentId: '4', parentName: 'تیم الف' }],
    ['/teams/create', 'TeamFormPage', { parentId: undefined, parentName: undefined }],
    ['/teams/7/edit', 'TeamFormPage', { id: '7' }],
    ['/teams/join/edit', 'TeamFormPage', { id: 'join' }],
    ['/teams/a%2Fb', 'TeamDetailPage', { id: 'a/b' }],
    ['/meetings/create?teamId=3', 'MeetingFormPage', { teamId: '3' }],
    ['/meetings/9/edit', 'MeetingFormPage', { id: '9' }],
    ['/meetings/9', 'MeetingDetailPage', { id: '9' }],
    ['/tasks/create?parentId=2&parentTitle=x', 'TaskFormPage', { teamId: undefined, parentId: '2', parentTitle: 'x' }],
    ['/tasks/5', 'TaskDetailPage', { id: '5' }],
    ['/tasks?teamId=personal', 'TasksPage', { teamId: 'personal' }],
    ['/tasks', 'TasksPage', { teamId: undefined }],
    ['/stats/member', 'StatsPage', { teamId: undefined, memberId: undefined, memberName: undefined }],
    ['/stats/member?teamId=1&memberId=2&memberName=Ali', 'StatsPage', { teamId: '1', memberId: '2', memberName: 'Ali' }],
    ['/stats', 'StatsPage', {}],
    ['/alarm', 'AlarmRingRoute', {}],
  ])('%s builds %s', (location, page, args) => {
    const m = matchRoute(location);
    expect(m?.entry.page).toBe(page);
    // `toEqual` treats an undefined property like a missing one. Path values are decoded after
    // splitting, so 'a%2Fb' stays one segment and arrives as 'a/b'.
    expect(m?.args).toEqual(args);
  });

  // Segment counts must agree and a parameter can't be empty: '/meetings/' has an empty last
  // segment, so ':id' refuses it.
  test.each(['/Meetings', '/meetings/', '/meetings/1/edit/x', '/teams//edit', '/unknown'])('%s matches no route', (location) => {
    expect(matchRoute(location)).toBeNull();
  });

  test('27 paths, with create and join before ":id", five shell branches in order', () => {
    expect(routeTable).toHaveLength(27);
    const at = (p: string) => routeTable.findIndex((r) => r.path === p);
    // With ':id' first, '/teams/create' would open the detail page with the id 'create'.
    expect(at('/teams/create')).toBeLessThan(at('/teams/:id'));
    expect(at('/teams/join')).toBeLessThan(at('/teams/:id'));
    expect(at('/meetings/create')).toBeLessThan(at('/meetings/:id'));
    expect(at('/tasks/create')).toBeLessThan(at('/tasks/:id'));
    // `shellBranches` is derived by the same filter, so reordering these entries in the table
    // reorders that list too.
    expect(routeTable.filter((r) => r.shellBranch).map((r) => r.path)).toEqual([
      '/meetings',
      '/tasks',
      '/teams',
      '/notifications',
      '/settings',
    ]);
  });
});

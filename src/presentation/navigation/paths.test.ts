/*
 * Sends each location built by Paths through matchRoute, so the builders and the route table are
 * checked against each other.
 */
import { matchRoute } from '@/state/router/route-table';

import { Paths } from './paths';

describe('Paths', () => {
  it.each([
    [Paths.meeting('a/b'), '/meetings/:id', { id: 'a/b' }],
    [Paths.meetingEdit('m\uD800'), '/meetings/:id/edit', { id: 'm\uFFFD' }],
    [Paths.meetingCreate('t 1'), '/meetings/create', { teamId: 't 1' }],
    [Paths.taskCreate({ parentId: 'p?1', parentTitle: 'کار & یک' }), '/tasks/create', { parentId: 'p?1', parentTitle: 'کار & یک', teamId: undefined }],
    [Paths.teamCreate({ parentId: '', parentName: null }), '/teams/create', { parentId: undefined, parentName: undefined }],
    [Paths.statsMember({ teamId: 't1', memberId: 'u2', memberName: 'سارا' }), '/stats/member', { teamId: 't1', memberId: 'u2', memberName: 'سارا' }],
  ])('%s matches its route with the same arguments', (location, path, args) => {
    const m = matchRoute(location);
    expect(m?.entry.path).toBe(path);
    expect(m?.args).toMatchObject(args);
  });
});

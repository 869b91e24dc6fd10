import { createdIdOf } from './created-id';

describe('the id of a created object', () => {
  test.each([
    ['the payload own text id', '/api/v1/work/goals', { id: 'g-1', title: 'x' }, 'g-1'],
    ['a numeric id', '/api/v1/reminders', { id: 42, title: 'x' }, '42'],
    ['a numeric id under the resource key', '/api/v1/meetings', { meeting: { id: 7, team: { id: 't-1' } } }, '7'],
    ['under the key, though the payload has its own id', '/api/v1/tasks', { id: 'envelope', task: { id: 'k-1' } }, 'k-1'],
    ['a reminder naming its team: never the team id', '/api/v1/reminders', { title: 'x', team: { id: 'team-1' } }, null],
    ['a reminder with its team and own id', '/api/v1/reminders', { id: 'rem-3', team: { id: 'team-1' } }, 'rem-3'],
    ['a team holding its parent', '/api/v1/teams', { team: { id: 't-9', parent: { id: 't-main' } } }, 't-9'],
    ['a sub-collection creation', '/api/v1/meetings/m-1/resolutions', { resolution: { id: 'res-1' }, meeting: { id: 'm-1' } }, 'res-1'],
    ['a null resource key falls back to the payload', '/api/v1/tickets', { ticket: null, id: 'tk-1' }, 'tk-1'],
    ['an answer without any id', '/api/v1/suggestions', { suggestion: { title: 'x' } }, null],
    ['an empty id', '/api/v1/tasks', { id: '' }, null],
    ['a non-finite or odd id', '/api/v1/tasks', { id: { v: 1 } }, null],
    ['a payload that is not an object', '/api/v1/tasks', 'ok', null],
    ['no payload', '/api/v1/tasks', null, null],
    ['an accepted invitation: the team is not what was created', '/api/v1/invitations/i-1/accept', { team: { id: 't-design' } }, null],
  ])('%s', (_name, path, payload, expected) => {
    expect(createdIdOf(path, payload)).toBe(expected);
  });
});

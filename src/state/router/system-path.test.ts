import { routerPathForSystemLink } from './system-path';

test.each([
  ['razozavov://auth?code=c1&state=s1', false, null],
  ['razozavov://auth?error=denied&state=s1', true, '/'],
  ['RAZOZAVOV://auth/?code=c', false, null],
  ['razozavov://auth', false, null],
  ['razozavov://authority/x', false, 'razozavov://authority/x'],
  ['razozavov://meetings/m1', false, 'razozavov://meetings/m1'],
  ['/tasks?teamId=t1', true, '/tasks?teamId=t1'],
])('%s (launch %s) → %s', (link, initial, expected) => {
  expect(routerPathForSystemLink(link, initial)).toBe(expected);
});

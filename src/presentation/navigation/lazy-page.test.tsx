/*
 * Checks the two ways a lazyPage renders: through Suspense while its code is on the way, and
 * directly once the code is there. Counter puts its mount number in its text, which lets the tests
 * tell a re-render from a remount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy-page';

let mounts = 0;
function Counter({ label }: { label: string }) {
  // The initialiser runs once per mount, so the number survives re-renders and a remount shows a
  // higher one.
  const [mount] = useState(() => ++mounts);
  return <Text testID="page">{`${label} ${mount}`}</Text>;
}

function deferred() {
  let arrive: (c: typeof Counter) => void = () => {};
  const load = jest.fn(() => new Promise<typeof Counter>((r) => (arrive = r)));
  // Wrapped in an arrow because the resolver is assigned only when load runs; returning arrive
  // itself would hand out the initial empty function.
  return { load, arrive: (c: typeof Counter) => arrive(c) };
}

test('a page whose code has arrived renders at once, with no loading view', async () => {
  const { load, arrive } = deferred();
  const Page = lazyPage(load);
  const first = render(<Page label="a" />);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(async () => arrive(Counter));
  first.unmount();
  render(<Page label="b" />);
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByTestId('page')).toHaveTextContent(/^b /);

  // code another load brought is found without loading
  const Peeked = lazyPage(jest.fn(), () => Counter);
  render(<Peeked label="c" />);
  expect(screen.getAllByTestId('page').map((e) => String(e.props.children))).toContainEqual(expect.stringMatching(/^c /));
});

test('a page shown before its code arrived keeps its state when it renders again afterwards', async () => {
  const { load, arrive } = deferred();
  const Page = lazyPage(load);
  const view = render(<Page label="a" />);
  await act(async () => arrive(Counter));
  // If the text is 'a 4', this takes '4' and the re-render must show 'b 4'; a remount would show a
  // higher number.
  const mount = String(screen.getByTestId('page').props.children).split(' ')[1];
  view.rerender(<Page label="b" />);
  expect(screen.getByTestId('page')).toHaveTextContent(`b ${mount}`);
});

import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { lazyPage, loadLazyPages } from './lazy-page';

function Counter({ label }: { label: string }) {
  const [mounted] = useState(() => Date.now() + Math.random());
  return <Text testID="page">{`${label} ${mounted}`}</Text>;
}

test('a page whose code has arrived renders at once, with no loading view', async () => {
  const Page = lazyPage(() => Promise.resolve(Counter));
  await act(() => loadLazyPages());
  render(<Page label="a" />);
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByTestId('page')).toHaveTextContent(/^a /);
});

test('a page shown before its code arrived keeps its state when it renders again afterwards', async () => {
  let arrive: (c: typeof Counter) => void = () => {};
  const Page = lazyPage(() => new Promise<typeof Counter>((r) => (arrive = r)));
  const view = render(<Page label="a" />);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(async () => arrive(Counter));
  const first = String(screen.getByTestId('page').props.children).split(' ')[1];
  view.rerender(<Page label="b" />);
  expect(screen.getByTestId('page')).toHaveTextContent(`b ${first}`);
});

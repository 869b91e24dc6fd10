import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { BranchPage } from './branch-page';

let mockFocused = false;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

function Page({ effects }: { effects: string[] }) {
  useEffect(() => {
    effects.push('mounted');
    return () => void effects.push('unmounted');
  }, [effects]);
  return <Text>page</Text>;
}

// A branch built ahead stays inert (no effects, so no reads) until its first visit, then stays shown.
test('a branch rendered ahead runs its effects only once shown, and keeps them when left', async () => {
  const effects: string[] = [];
  // a new element each time, as a focus change re-renders the route
  const page = () => (
    <BranchPage>
      <Page effects={effects} />
    </BranchPage>
  );
  const show = async (focused: boolean) => {
    mockFocused = focused;
    view.rerender(page());
    await act(async () => {});
  };
  mockFocused = false;
  const view = render(page());
  await act(async () => {});
  expect(effects).toEqual([]);

  await show(true);
  expect(effects).toEqual(['mounted']);
  expect(screen.getByText('page')).toBeVisible();

  await show(false);
  expect(effects).toEqual(['mounted']);
});

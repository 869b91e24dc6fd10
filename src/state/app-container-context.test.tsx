/*
 * Renders a probe under the provider and follows the text it shows while the session starts and
 * the user changes. The probe joins the session state with the meetings query, which is keyed by
 * user, so a new id leads to a new read. User changes are written straight into the session store
 * and `listMeetings` is replaced, so neither needs a server.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/data/api-client';
import { AppMeeting } from '@/data/models/meeting';
import { AppUser } from '@/data/models/user';
import { createTestPlatform } from '@/state/testing/test-platform';

import { createAppContainer } from './app-container';
import { AppContainerProvider, useAppContainer, useAuthState, useUserId } from './app-container-context';
import { AuthState } from './auth-state';
import { meetingsProvider } from './providers/data-providers';

function Probe() {
  const container = useAppContainer();
  const booting = useAuthState((s) => s.booting);
  const userId = useUserId();
  // With nobody signed in the query is disabled yet still pending, which gives `nobody:loading`.
  const meetings = useQuery({ ...meetingsProvider(container, userId), enabled: userId != null });
  const list = meetings.isPending ? 'loading' : (meetings.data ?? []).map((m) => m.title).join(',');
  return <Text>{booting ? 'booting' : `${userId ?? 'nobody'}:${list}`}</Text>;
}

test('the provider starts the session; a change of user loads that user’s data afresh', async () => {
  const container = createAppContainer(createTestPlatform(), { baseUrl: 'http://127.0.0.1:9' });
  // The meeting alarms follow each list with reads of their own.
  jest.spyOn(container, 'syncMeetingAlarms').mockResolvedValue();
  // The title is built from the user at the time of the call, so it shows for whom the list was
  // read.
  const listMeetings = jest
    .spyOn(ApiClient.prototype, 'listMeetings')
    .mockImplementation(async () => [AppMeeting.fromJson({ id: 'm', title: `for ${container.auth.state.user?.id}` })]);
  const signIn = (id: string) =>
    act(() => container.auth.store.setState(AuthState.signedOut().copyWith({ user: AppUser.fromJson({ id }) }), true));

  render(
    <AppContainerProvider container={container}>
      <Probe />
    </AppContainerProvider>,
  );
  expect(await screen.findByText('nobody:loading')).toBeTruthy();

  signIn('u1');
  expect(await screen.findByText('u1:for u1')).toBeTruthy();
  signIn('u2');
  // Looked up without waiting: u1's list must already be gone when u2 is first shown.
  expect(screen.getByText('u2:loading')).toBeTruthy();
  expect(await screen.findByText('u2:for u2')).toBeTruthy();
  expect(listMeetings).toHaveBeenCalledTimes(2);

  listMeetings.mockRestore();
  await container.dispose();
});

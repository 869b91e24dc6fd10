import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppTeam } from '@/data/models/team';
import { InvitationFeed } from '@/data/models/invitation';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { invitationsProvider } from '@/state/queries/invitations';

import { InvitationsPage } from './invitations-page';

const feed = InvitationFeed.fromJson({
  items: [
    { id: 'i1', teamName: 'طراحی', inviterName: 'علی', role: 'manager', status: 'pending', message: 'بیا' },
    { id: 'i2', teamName: 'توسعه', role: 'admin', status: 'revoked', message: '' },
  ],
  pending: 1,
});

function renderList() {
  return renderWithApp(
    <>
      <InvitationsPage />
      <SnackHost />
    </>,
    {
      state: signedInState(),
      location: '/invitations',
      prepare: (c) => {
        jest.spyOn(c.api, 'listInvitations').mockReturnValue(new Promise(() => {}));
        c.queryClient.setQueryData(invitationsProvider(c, 'u1').queryKey, feed);
      },
    },
  );
}

describe('invitations list', () => {
  test('cards: inviter, role, message; a closed invitation shows its status and no buttons', () => {
    renderList();
    const open = screen.getByTestId('invitation-i1');
    expect(open).toHaveTextContent(/دعوت از طرف علی/);
    expect(open).toHaveTextContent(/مدیر/);
    const closed = screen.getByTestId('invitation-i2');
    expect(closed).toHaveTextContent(/دعوت به عضویت/);
    expect(closed).toHaveTextContent(/عضو/);
    expect(closed).toHaveTextContent(/revoked/);
    expect(screen.getAllByTestId('invitation-accept')).toHaveLength(1);
    expect(screen.getAllByTestId('invitation-message')).toHaveLength(1);
  });

  test('accept and decline share one busy flag: while one answer runs, nothing more is sent', async () => {
    const { container } = renderList();
    let settle!: (team: AppTeam | null) => void;
    const accept = jest.spyOn(container.api, 'acceptInvitation').mockReturnValue(new Promise((r) => (settle = r)));
    const decline = jest.spyOn(container.api, 'declineInvitation').mockResolvedValue({});
    fireEvent.press(screen.getByTestId('invitation-accept'));
    await waitFor(() => expect(screen.getByTestId('invitation-decline')).toBeDisabled());
    expect(screen.getByTestId('invitation-accept')).toBeDisabled();
    fireEvent.press(screen.getByTestId('invitation-decline'));
    fireEvent.press(screen.getByTestId('invitation-accept'));
    expect(accept).toHaveBeenCalledTimes(1);
    expect(decline).not.toHaveBeenCalled();
    await act(async () => settle(null));
    // a reply that names no team; the card shows the answer at once, with neither button
    expect(screen.getByText('دعوت پذیرفته شد')).toBeTruthy();
    expect(screen.getByTestId('invitation-i1')).toHaveTextContent(/پذیرفته‌شده/);
    expect(screen.queryByTestId('invitation-decline')).toBeNull();
    expect(screen.queryByTestId('invitation-accept')).toBeNull();
  });
});

describe('invitations list with several pending', () => {
  test('a repeated invitation shows once; a second card answers while the first still sends', async () => {
    const { container } = renderWithApp(<InvitationsPage />, {
      state: signedInState(),
      location: '/invitations',
      prepare: (c) => {
        jest.spyOn(c.api, 'listInvitations').mockReturnValue(new Promise(() => {}));
        c.queryClient.setQueryData(
          invitationsProvider(c, 'u1').queryKey,
          InvitationFeed.fromJson({
            items: [
              { id: 'i1', teamName: 'طراحی', role: 'member', status: 'pending' },
              { id: 'i1', teamName: 'طراحی', role: 'member', status: 'pending' },
              { id: 'i3', teamName: 'فروش', role: 'member', status: 'pending' },
            ],
            pending: 2,
          }),
        );
      },
    });
    expect(screen.getAllByTestId('invitation-i1')).toHaveLength(1);
    const decline = jest.spyOn(container.api, 'declineInvitation').mockReturnValue(new Promise(() => {}));
    await act(async () => {
      for (const button of screen.getAllByTestId('invitation-decline')) fireEvent.press(button);
    });
    expect(decline.mock.calls.map((c) => c[0])).toEqual(['i1', 'i3']);
  });
});

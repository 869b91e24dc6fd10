import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { drawerStore } from '@/presentation/navigation/drawer-store';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import type { AppContainer } from '@/state/app-container';

import { DrawerHost } from '../drawer-host';
import { AppMenu, menuPosition } from './app-menu';
import { PageScaffold } from '../page-scaffold';

function quietCounts(c: AppContainer) {
  jest.spyOn(c.api, 'listInvitations').mockReturnValue(new Promise(() => {}));
  jest.spyOn(c.api, 'listNotifications').mockReturnValue(new Promise(() => {}));
}

function MenuFixture({ onPick }: { onPick: (v: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      label="گزینه‌های یادآوری"
      testID="fixture-menu"
      anchor={
        <Pressable testID="opener" role="button" onPress={() => setOpen(true)}>
          <Text>گزینه‌ها</Text>
        </Pressable>
      }
    >
      <AppMenu.Item testID="pick-a" title="انجام شد" onPress={() => (setOpen(false), onPick('a'))} />
      <AppMenu.Item testID="pick-b" title="حذف" disabled onPress={() => onPick('b')} />
    </AppMenu>
  );
}

afterEach(() => act(() => drawerStore.close()));

describe('roles and states on the phone', () => {
  test('a menu is a named menu of menu items, a disabled one marked; no hidden English control; a pick closes it', () => {
    const picked = jest.fn();
    renderWithApp(<MenuFixture onPick={picked} />, { state: signedInState() });
    fireEvent.press(screen.getByTestId('opener'));
    expect(screen.getByTestId('fixture-menu').props).toMatchObject({ role: 'menu', 'aria-label': 'گزینه‌های یادآوری' });
    expect(screen.getByTestId('pick-a').props.role).toBe('menuitem');
    expect(screen.getByTestId('pick-b').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByLabelText('Close menu', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('pick-a'));
    expect(picked).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('fixture-menu')).toBeNull();
  });

  test('the drawer is a navigation landmark over a hidden page; its row of the page shown is selected', () => {
    renderWithApp(<DrawerHost />, { state: signedInState(), location: '/teams/t1', prepare: quietCounts });
    act(() => drawerStore.open());
    expect(screen.getByTestId('drawer-panel').props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'منوی برنامه' });
    expect(screen.getByTestId('app-drawer').props).toMatchObject({ role: 'navigation', 'aria-label': 'بخش‌های برنامه' });
    // its rows are a list of ten items
    const lists = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'list');
    expect(lists).toHaveLength(1);
    expect(lists[0].findAll((n) => typeof n.type === 'string' && n.props.role === 'listitem')).toHaveLength(10);
    const teams = screen.getByTestId('drawer-item-teams');
    expect(teams.props.role).toBe('button');
    expect(teams.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('drawer-item-tasks').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('a page is a main landmark under its app bar, its title the one first-level heading; the menu button opens a dialog', () => {
    renderWithApp(
      <PageScaffold title="کارها" drawer>
        <Text>بدنه</Text>
      </PageScaffold>,
      { state: signedInState() },
    );
    expect(screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']])).toEqual([['کارها', 1]]);
    expect(screen.getByTestId('open-drawer').props['aria-haspopup']).toBe('dialog');
    let node = screen.getByText('بدنه').parent;
    while (node && node.props.role !== 'main') node = node.parent;
    expect(node).not.toBeNull();
  });
});

describe('menuPosition', () => {
  const window = { width: 412, height: 800 };
  const menu = { width: 160, height: 120 };
  it.each([
    ['right to left opens from the anchor’s right edge toward the start', { x: 300, y: 100, width: 48, height: 48 }, true, { left: 188, top: 148 }],
    ['left to right opens from the anchor’s left edge', { x: 20, y: 100, width: 48, height: 48 }, false, { left: 20, top: 148 }],
    ['kept inside the window at the start edge', { x: 10, y: 100, width: 48, height: 48 }, true, { left: 8, top: 148 }],
    ['opens above an anchor near the bottom', { x: 300, y: 740, width: 48, height: 48 }, true, { left: 188, top: 620 }],
  ])('%s', (_name, anchor, rtl, expected) => {
    expect(menuPosition(anchor, menu, window, rtl)).toEqual(expected);
  });
});

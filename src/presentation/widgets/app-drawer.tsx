import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';
import { IconButton } from './fields/icon-button';
import { SafeAreaView } from 'react-native-safe-area-context';

import { faDigits } from '@/core/utils';
import { fontFace, withOpacity } from '@/core/theme';
import { ShellTexts } from '@/presentation/widgets/shell-texts';
import { drawerStore } from '@/presentation/navigation/drawer-store';
import { useAppRouter, useRouterPath } from '@/presentation/navigation/use-app-router';
import { useAppContainer, useAuthState } from '@/state/app-container-context';
import { pendingInvitationsProvider, unreadNotificationsProvider } from '@/state/providers/data-providers';


import { alpha } from './colors';
import { RowList } from './list-roles';
import { UserAvatar } from './fields/avatars';
import { coveredProps, useOverlayCounts } from './overlays/overlay-cover';
import { useInertLayer, useModalFocus } from './overlays/overlay-focus';
import { useAppTheme } from './hooks/use-app-theme';

const appIcon = require('../../../assets/icons/app_icon.png');

interface MenuItem {
  readonly route: string;
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

export const drawerItems: readonly MenuItem[] = [
  { route: '/tasks', label: 'کارها', icon: 'format-list-checks', activeIcon: 'check-circle' },
  { route: '/work', label: 'ساعت کاری', icon: 'timer-outline', activeIcon: 'timer' },
  { route: '/meetings', label: 'جلسات', icon: 'calendar-month-outline', activeIcon: 'calendar-month' },
  { route: '/reminders', label: 'یادآوری‌ها', icon: 'alarm', activeIcon: 'alarm' },
  { route: '/teams', label: 'تیم‌ها', icon: 'account-group-outline', activeIcon: 'account-group' },
  { route: '/stats', label: 'آمار', icon: 'chart-box-outline', activeIcon: 'chart-box' },
  { route: '/notifications', label: 'اعلان‌ها', icon: 'bell-outline', activeIcon: 'bell' },
  { route: '/settings', label: 'تنظیمات', icon: 'cog-outline', activeIcon: 'cog' },
  { route: '/support', label: 'پشتیبانی', icon: 'face-agent', activeIcon: 'face-agent' },
  { route: '/suggestions', label: 'پیشنهادات', icon: 'lightbulb-outline', activeIcon: 'lightbulb' },
];

/** A row is active on its own route and on every path below it. */
export function isDrawerItemActive(route: string, path: string): boolean {
  return path === route || path.startsWith(`${route}/`);
}

// The browser reads the current page from aria-current; the phone's reader from the selected state.
const selectedState = (active: boolean) => (Platform.OS === 'web' ? {} : { accessibilityState: { selected: active } });

function DrawerItem({ item, active, count, onTap }: { item: MenuItem; active: boolean; count: number; onTap: () => void }) {
  const theme = useAppTheme();
  const [tint] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(tint, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, tint]);
  const background = tint.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0, 0, 0, 0)', alpha(theme.colors.primary, 0.12)] });
  const color = active ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Animated.View style={[styles.itemFrame, { backgroundColor: background }]}>
      <TouchableRipple
        testID={`drawer-item-${item.route.slice(1)}`}
        role="button"
        accessibilityLabel={count > 0 ? `${item.label}، ${faDigits(String(count))}` : item.label}
        aria-current={active ? 'page' : undefined}
        {...selectedState(active)}
        onPress={onTap}
        borderless
        style={styles.item}
      >
        <View style={styles.itemRow}>
          <Icon source={active ? item.activeIcon : item.icon} size={21} color={color} />
          <Text
            style={[
              styles.itemLabel,
              fontFace(active ? 800 : 600),
              { color: active ? theme.colors.primary : theme.colors.onSurface },
            ]}
          >
            {item.label}
          </Text>
          {count > 0 ? (
            <View testID={`drawer-badge-${item.route.slice(1)}`} style={[styles.badge, { backgroundColor: theme.colors.error }]}>
              <Text style={[styles.badgeText, fontFace(700), { color: theme.colors.onError }]}>{faDigits(String(count))}</Text>
            </View>
          ) : null}
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

/** The side menu: header, the signed-in user, the ten destinations with their badges, the footer. */
export function AppDrawer() {
  const theme = useAppTheme();
  const container = useAppContainer();
  const router = useAppRouter();
  const path = useRouterPath();
  const user = useAuthState((s) => s.user);
  const userId = user?.id ?? null;
  const invitations = useQuery({ ...pendingInvitationsProvider(container, userId), enabled: userId !== null });
  const unread = useQuery({ ...unreadNotificationsProvider(container, userId), enabled: userId !== null });
  const counts: Record<string, number> = {
    '/teams': invitations.data ?? 0,
    '/notifications': unread.data ?? 0,
  };
  const tap = (route: string) => {
    drawerStore.close();
    if (path !== route) router.go(route);
  };
  return (
    <SafeAreaView testID="app-drawer" role="navigation" aria-label={ShellTexts.drawerNavName} style={[styles.drawer, { backgroundColor: theme.colors.surface }]} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Image source={appIcon} style={styles.headerIcon} />
        <View style={styles.headerTexts}>
          <Text style={[styles.headerTitle, fontFace(800)]}>{ShellTexts.drawerTitle}</Text>
          <Text style={[styles.headerSubtitle, fontFace(400)]}>{ShellTexts.drawerSubtitle}</Text>
        </View>
        <IconButton icon="close" accessibilityLabel={ShellTexts.drawerClose} onPress={drawerStore.close} />
      </View>
      {user ? (
        <View testID="drawer-user" style={[styles.userCard, { backgroundColor: alpha(theme.colors.primary, 0.07) }]}>
          <UserAvatar user={user} size={40} />
          <View style={styles.userTexts}>
            <Text numberOfLines={1} style={[styles.userName, fontFace(700)]}>
              {user.name}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.userHandle, fontFace(400), { color: theme.colors.onSurfaceVariant, writingDirection: 'ltr' }]}
            >
              {`\u2066@${user.username}\u2069`}
            </Text>
          </View>
        </View>
      ) : null}
      <Divider style={styles.divider} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <RowList>
          {drawerItems.map((item) => (
            <DrawerItem
              key={item.route}
              item={item}
              active={isDrawerItemActive(item.route, path)}
              count={counts[item.route] ?? 0}
              onTap={() => tap(item.route)}
            />
          ))}
        </RowList>
      </ScrollView>
      <Divider style={styles.divider} />
      <Text style={[styles.footer, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{ShellTexts.drawerFooter}</Text>
    </SafeAreaView>
  );
}

/** The open drawer's layer: the scrim and the panel. */
export function DrawerLayer() {
  const theme = useAppTheme();
  const { sheets, pages } = useOverlayCounts();
  const covered = sheets > 0 || pages > 0;
  const panel = useRef<View>(null);
  const layer = useRef<View>(null);
  useModalFocus(panel, !covered, true);
  useInertLayer(layer, covered);
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, styles.layer]} {...coveredProps(covered)}>
      <Pressable
        testID="drawer-backdrop"
        // The close button, the back action and Escape close the drawer; the scrim is no stop.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(theme.colors.scrim, 0.4) }]}
        onPress={drawerStore.close}
      />
      <View
        ref={panel}
        testID="drawer-panel"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={ShellTexts.drawerDialogName}
        style={styles.panel}
        tabIndex={-1}
      >
        <AppDrawer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 800, elevation: 800, flexDirection: 'row' },
  panel: { width: '82%', maxWidth: 320, height: '100%' },
  drawer: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 18, paddingEnd: 6, paddingTop: 14, paddingBottom: 10 },
  headerIcon: { width: 44, height: 44, borderRadius: 14 },
  headerTexts: { flex: 1, marginStart: 12 },
  headerTitle: { fontSize: 16 },
  headerSubtitle: { fontSize: 11.5 },
  userCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, marginHorizontal: 14, marginBottom: 10, padding: 12 },
  userTexts: { flex: 1, marginStart: 12 },
  userName: { fontSize: 13.5 },
  userHandle: { fontSize: 11 },
  divider: { marginHorizontal: 18 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, paddingHorizontal: 10 },
  itemFrame: { borderRadius: 14, marginVertical: 1 },
  item: { borderRadius: 14 },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 14, paddingVertical: 11 },
  itemLabel: { flex: 1, marginStart: 12, fontSize: 13.5 },
  badge: { borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { fontSize: 10.5 },
  footer: { fontSize: 10.5, paddingHorizontal: 18, paddingVertical: 12 },
});

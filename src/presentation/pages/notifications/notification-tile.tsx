import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { formatRelative, type Clock } from '@/core/utils';
import type { AppNotification } from '@/data/models/notification';
import { alpha } from '@/presentation/widgets/colors';
import { RowIconButton } from '@/presentation/widgets/fields/row-icon-button';
import { notificationTypeIcon, notificationTypeLabel } from '@/presentation/widgets/labels';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { NotificationTexts } from './notifications-texts';
import { usePressEndsSwipe, useSwipeAway } from './swipe-row';

export interface NotificationTileProps {
  notification: AppNotification;
  clock: Clock;
  onOpen: (n: AppNotification) => void;
}

/**
 * One notification: type icon (with a dot while unread), title, body and the type and time line,
 * and a delete button for those who cannot swipe.
 */
export const NotificationTile = memo(function NotificationTile({ notification: n, clock, onOpen }: NotificationTileProps) {
  const theme = useAppTheme();
  const unread = n.readAt === null;
  const muted = theme.colors.onSurfaceVariant;
  const endsSwipe = usePressEndsSwipe();
  const swipeAway = useSwipeAway();
  return (
    <View style={[styles.frame, { backgroundColor: unread ? alpha(theme.colors.primary, 0.05) : theme.app.pageBackground }]}>
      <TouchableRipple
        testID="notification-row"
        role="button"
        onPress={() => {
          if (!endsSwipe()) onOpen(n);
        }}
        style={styles.row}
      >
        <View style={styles.line}>
          <View style={[styles.avatar, { backgroundColor: alpha(theme.colors.primary, 0.1) }]}>
            <Icon source={notificationTypeIcon(n.type)} size={20} color={theme.colors.primary} />
            {unread ? (
              <View
                testID="notification-unread-dot"
                role="img"
                aria-label={NotificationTexts.unread}
                style={[styles.dot, { backgroundColor: theme.colors.error, borderColor: theme.colors.surface }]}
              />
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, textAlignStart, fontFace(unread ? 700 : 500)]}>{n.title}</Text>
            {n.body !== '' ? (
              <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.body, textAlignStart]}>
                {n.body}
              </Text>
            ) : null}
            <Text style={[styles.meta, textAlignStart, { color: muted }]}>
              {notificationTypeLabel(n.type) + NotificationTexts.separator + (n.createdAt ? formatRelative(n.createdAt, clock) : '')}
            </Text>
          </View>
        </View>
      </TouchableRipple>
      <RowIconButton
        testID="notification-delete"
        icon="delete-outline"
        size={20}
        iconColor={muted}
        accessibilityLabel={NotificationTexts.deleteOne(n.title)}
        onPress={swipeAway}
        style={styles.delete}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // in a narrow window the delete button goes under the texts rather than squeezing them
  frame: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  row: { flexGrow: 1, flexShrink: 1, flexBasis: 200, paddingStart: 16, paddingEnd: 4, paddingVertical: 12 },
  delete: { marginTop: 8, marginEnd: 8, marginStart: 'auto' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  // the physical top right corner of the avatar
  dot: { position: 'absolute', top: 0, right: 0, width: 11, height: 11, borderRadius: 6, borderWidth: 1.5 },
  texts: { flex: 1, marginStart: 14 },
  title: { fontSize: 14 },
  body: { fontSize: 12.5, marginTop: 2, ...fontFace(400) },
  meta: { fontSize: 11, marginTop: 4, ...fontFace(400) },
});

/*
 * Draws the offline strip: an icon, one line of text and a refresh button. It holds no state; the
 * frame decides when it is shown and passes in the queue count and the refresh action. The frame
 * also sets the page's top inset to 0 meanwhile, since the strip already takes up that space.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace, meaningColors } from '@/core/theme';

import { ShellTexts } from '../widgets/shell-texts';

export interface OfflineBarProps {
  /** Changes waiting in the outbox. */
  pending: number;
  /** Runs the session refresh; only the refresh icon calls it. */
  onRefresh: () => void;
}

/** The strip above the page while the session is offline; it fills the status-bar area too. */
export function OfflineBar({ pending, onRefresh }: OfflineBarProps) {
  // Padding by the top inset extends the strip's colour behind the status bar: with an inset of 24
  // the strip is 24 + 30 = 54 high.
  const insets = useSafeAreaInsets();
  // With 0 waiting the text only says that the server is out of reach; with 3 it names the count.
  const text = pending <= 0 ? ShellTexts.offlineNoServer : ShellTexts.offlinePending(pending);
  return (
    <View testID="offline-bar" style={[styles.strip, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.gap10} />
        <Icon source="cloud-off-outline" size={14} color="#FFFFFF" />
        <View style={styles.gap6} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, fontFace(600)]}>
          {text}
        </Text>
        <TouchableRipple
          testID="offline-bar-refresh"
          accessibilityRole="button"
          accessibilityLabel={ShellTexts.offlineRefresh}
          onPress={onRefresh}
          style={styles.refresh}
        >
          <Icon source="refresh" size={16} color="#FFFFFF" />
        </TouchableRipple>
      </View>
    </View>
  );
}

/**
 * The text's `flex: 1` takes the width left over, which keeps the refresh button at the row's end
 * and cuts a long text short.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: meaningColors.offline },
  row: { height: 30, flexDirection: 'row', alignItems: 'center' },
  gap10: { width: 10 },
  gap6: { width: 6 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 11 },
  refresh: { height: 30, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
});

import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { SharedTexts } from '../shared-texts';
import { useAppTheme } from '../hooks/use-app-theme';

/** A bold small title with an optional element at the row's end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" role="heading" aria-level={2} style={fontFace(700)}>
        {title}
      </Text>
      <View style={styles.flex} />
      {trailing ?? null}
    </View>
  );
}

export interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  onTap?: () => void;
}

/** Icon, label and value on one row; tappable with a chevron when `onTap` is given. */
export function InfoRow({ icon, label, value, onTap }: InfoRowProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const content = (
    <View style={styles.info}>
      <Icon source={icon} size={19} color={muted} />
      <Text style={[styles.label, fontFace(400), { color: muted }]}>{label}</Text>
      <Text style={[styles.value, fontFace(600)]}>{value === '' ? SharedTexts.emptyValue : value}</Text>
      {onTap ? <Icon testID="info-row-chevron" source="chevron-left" size={18} color={muted} /> : null}
    </View>
  );
  if (!onTap) return content;
  return (
    <TouchableRipple onPress={onTap} borderless style={styles.ripple} role="button">
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 10 },
  flex: { flex: 1 },
  info: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  label: { fontSize: 12.5, marginStart: 10 },
  // The row's far end, physical left in right-to-left text: the browser keeps "left" as it is,
  // Android's right-to-left layout swaps left and right, so there it is asked for as "right".
  value: { fontSize: 13.5, marginStart: 12, flex: 1, textAlign: Platform.OS === 'web' ? 'left' : 'right' },
  ripple: { borderRadius: 10, overflow: 'hidden' },
});

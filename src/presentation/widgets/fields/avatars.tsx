import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { initials } from '@/core/utils';
import type { AppUser } from '@/data/models/user';

import { avatarColors, colorFromHex } from '../colors';
import { useAppTheme } from '../hooks/use-app-theme';

const HIDDEN = (Platform.OS === 'web' ? { 'aria-hidden': true } : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }) as object;

/**
 * What assistive technology gets of an avatar: nothing when the name is written beside it (the
 * default), or an image named `label` when the avatar stands alone.
 */
function avatarA11y(label: string | undefined): object {
  return label ? { role: 'img', 'aria-label': label, accessible: true } : HIDDEN;
}

/** A round avatar: the user's picture, or the letters of the display name. */
export function UserAvatar({ user, size, label }: { user: AppUser; size: number; label?: string }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const url = user.avatarUrl ?? '';
  const { fill, letters } = avatarColors(theme.colors.primary, theme.colors.surface, 0.14);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: fill };
  if (url !== '') {
    return (
      <View style={[styles.centre, circle]} {...avatarA11y(label)}>
        {failed ? null : (
          <Image testID="user-avatar-image" source={{ uri: url }} style={circle} onError={() => setFailed(true)} />
        )}
      </View>
    );
  }
  const name = user.name !== '' ? user.name : user.username;
  return (
    <View style={[styles.centre, circle]} {...avatarA11y(label)}>
      <Text testID="user-avatar-letters" style={[fontFace(700), styles.letters, { color: letters, fontSize: size * 0.34 }]}>
        {initials(name)}
      </Text>
    </View>
  );
}

/** A rounded square in the team's colour with the letters of its name. */
export function TeamAvatar({ name, color, size, label }: { name: string; color?: string | null; size: number; label?: string }) {
  const theme = useAppTheme();
  const { fill, letters } = avatarColors(colorFromHex(color), theme.colors.surface, 0.14);
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size * 0.32, backgroundColor: fill }]} {...avatarA11y(label)}>
      <Text testID="team-avatar-letters" style={[fontFace(700), styles.letters, { color: letters, fontSize: size * 0.36 }]}>
        {initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letters: { textAlign: 'center' },
});

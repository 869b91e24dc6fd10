import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { initials } from '@/core/utils';
import type { AppUser } from '@/data/models/user';

import { alpha, colorFromHex } from './colors';
import { useAppTheme } from './use-app-theme';

/** A round avatar: the user's picture, or the letters of the display name. */
export function UserAvatar({ user, size }: { user: AppUser; size: number }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const url = user.avatarUrl ?? '';
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: alpha(theme.colors.primary, 0.14) };
  if (url !== '') {
    return (
      <View style={[styles.centre, circle]}>
        {failed ? null : (
          <Image testID="user-avatar-image" source={{ uri: url }} style={circle} onError={() => setFailed(true)} />
        )}
      </View>
    );
  }
  const name = user.name !== '' ? user.name : user.username;
  return (
    <View style={[styles.centre, circle]}>
      <Text style={[fontFace(700), styles.letters, { color: theme.colors.primary, fontSize: size * 0.34 }]}>{initials(name)}</Text>
    </View>
  );
}

/** A rounded square in the team's colour with the letters of its name. */
export function TeamAvatar({ name, color, size }: { name: string; color?: string | null; size: number }) {
  const tint = colorFromHex(color);
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size * 0.32, backgroundColor: alpha(tint, 0.14) }]}>
      <Text style={[fontFace(700), styles.letters, { color: tint, fontSize: size * 0.36 }]}>{initials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letters: { textAlign: 'center' },
});
